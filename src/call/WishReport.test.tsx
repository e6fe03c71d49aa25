/*
 * Drives the two health data screens through the signed-in app against a sandbox backend whose
 * state the tests rewrite. Tests put measurements in place where they need them, open the chooser
 * or one kind's records, then read rows, titles and dialogs by test ID and the current page from
 * the navigator. The sandbox and the patient ID are shared, with the ID picked afresh before each
 * test, so helpers that use it must run inside a test. Dates are built from today's date, so the
 * expected texts move with the month in which the tests run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Measurement, WishKind } from '../../sandbox/state';
import { navigatorKey } from '../shell/navigatorKey';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { GetWishAddressData, wishKinds } from '../util/enums';

const sb = setUpSandbox();
let patientId: number;

beforeEach(() => {
  patientId = sb.state.appointments.find((a) => a.doctorId === sb.state.demoDoctor.id)!.patientId;
});

/** Local time this month. */
const thisMonth = (day: number, hours: number, minutes: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day, hours, minutes).getTime();
};

/**
 * Replaces the whole list, so readings from the sandbox's own data cannot slip into a test. IDs
 * count up from 9000 in list order.
 */
function onlyMeasurements(list: Omit<Measurement, 'id' | 'patientId'>[]) {
  sb.state.measurements = list.map((m, i) => ({ ...m, id: 9000 + i, patientId }));
}

function topRoute(): string {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.index].name;
}

function openChooser() {
  renderSignedIn(
    sb,
    { name: '/mainmenu' },
    { name: 'WishReportTypeWidget', params: { patientId } },
  );
}

/**
 * The chooser goes beneath the records screen, so that closing the records has a page to land on.
 */
function openDetail(kind: string, id = patientId) {
  renderSignedIn(
    sb,
    { name: 'WishReportTypeWidget', params: { patientId: id } },
    { name: 'WishReportDetailWidget', params: { patientId: id, kind } },
  );
}

test('the chooser lists the seven kinds in order under "Health Data" and opens the one tapped', async () => {
  openChooser();
  expect(await screen.findByText('Health Data')).toBeTruthy();
  const rows = screen.getAllByTestId(/^wish-kind-/).map((row) => row.props.accessibilityLabel);
  expect(rows).toEqual([...wishKinds]);
  fireEvent.press(screen.getByTestId('wish-kind-Heart Rate'));
  await waitFor(() => expect(topRoute()).toBe('WishReportDetailWidget'));
  const route = navigatorKey.getRootState()!.routes.at(-1)!;
  expect(route.params).toEqual({ patientId, kind: 'Heart Rate' });
  expect(await screen.findByText('Heart Rate')).toBeTruthy();
});

// Value and unit are joined by one blank, which stays when the unit adds no text; hence the
// trailing blank after 98. The second blank after the stress level's 3 is its unit.
test.each<[WishKind, number | string, string]>([
  ['Body Temperature', 36.6, '36.6 unit'],
  ['Heart Rate', 72, '72 bpm'],
  ['Blood Pressure', '120/80', '120/80 mmHg'],
  ['Blood Oxygen', 98, '98 '],
  ['Stress Level', 3, '3  '],
  ['Cholesterol', 180, '180 dl'],
])('a %s row shows the local time and "%s" with its unit', async (kind, value, text) => {
  onlyMeasurements([{ kind, value, time: thisMonth(3, 14, 5) }]);
  openDetail(kind);
  const row = await screen.findByTestId('wish-row-0');
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  const year = new Date().getFullYear();
  expect(within(row).getByTestId('wish-row-0-time').props.children).toBe(
    `03/${month}/${year}, 02:05 PM`,
  );
  expect(within(row).getByTestId('wish-row-0-value').props.children).toBe(text);
});

test('only this month of this kind is shown, in the backend order, morning hours with AM', async () => {
  const lastMonth = new Date();
  // Moved to the 1st before the month is changed: 31 March set back one month would be 31
  // February, which rolls over into March again.
  lastMonth.setDate(1);
  lastMonth.setMonth(lastMonth.getMonth() - 1);
  onlyMeasurements([
    { kind: 'Blood Sugar', value: 110, time: thisMonth(1, 0, 30) },
    { kind: 'Blood Sugar', value: 95, time: thisMonth(2, 9, 0) },
    { kind: 'Blood Sugar', value: 130, time: lastMonth.getTime() },
    { kind: 'Heart Rate', value: 80, time: thisMonth(2, 10, 0) },
  ]);
  openDetail('Blood Sugar');
  await screen.findByTestId('wish-row-1');
  const values = screen.getAllByTestId(/^wish-row-\d+-value$/).map((t) => t.props.children);
  const times = screen.getAllByTestId(/^wish-row-\d+-time$/).map((t) => t.props.children);
  // The reading of the 2nd comes before the one of the 1st, the reverse of the order they were put
  // in. Last month's 130 and the heart rate of 80 are left out.
  expect(values).toEqual(['95 ', '110 ']);
  expect(times[1]).toMatch(/^01\/\d{2}\/\d{4}, 12:30 AM$/);
});

test('an empty month says it has no readings, without a dialog', async () => {
  onlyMeasurements([]);
  openDetail('Heart Rate');
  // Waits for the spinner to go first; the missing row 0 below would otherwise also hold while
  // loading.
  await waitFor(() => expect(screen.queryByTestId('wish-loading')).toBeNull());
  expect(screen.getByTestId('wish-rows')).toBeTruthy();
  expect(screen.queryByTestId('wish-row-0')).toBeNull();
  expect(screen.getByTestId('wish-empty')).toBeTruthy();
  expect(screen.queryByTestId('ok-dialog')).toBeNull();
});

test('a failure shows "Exception: " and its message; "OK" closes the records screen', async () => {
  // This ID belongs to no patient the sandbox knows, so the load fails with the backend's own
  // message.
  openDetail('Heart Rate', 999999);
  expect(screen.getByTestId('wish-loading')).toBeTruthy();
  await screen.findByTestId('ok-dialog');
  expect(screen.getByTestId('dialog-message').props.children).toBe('Exception: Patient not found.');
  fireEvent.press(screen.getByTestId('dialog-action-OK'));
  await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
});

test('the back picture closes the records screen', async () => {
  onlyMeasurements([]);
  openDetail('Cholesterol');
  fireEvent.press(await screen.findByTestId('app-bar-back'));
  await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
});

describe('months', () => {
  /** The first day of the month `back` months before this one, at the given hour. */
  const monthsBack = (back: number, day = 5, hours = 9) => {
    // A month below 0 rolls into the year before: in January, 0 - 1 gives December. Day 5 exists
    // in every month, so the default cannot spill into the next one.
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth() - back, day, hours, 0);
  };
  const monthName = (d: Date) =>
    `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
  const shownValues = () =>
    screen.queryAllByTestId(/^wish-row-\d+-value$/).map((t) => t.props.children);
  const nextDisabled = () =>
    screen.getByTestId('wish-next-month').props.accessibilityState?.disabled === true;

  test('"Previous month" and "Next month" read each month, never past the current one', async () => {
    // One reading this month, two last month and one the month before, each with its own value, so
    // the values shown tell which month was loaded. Last month's blood sugar must not appear.
    onlyMeasurements([
      { kind: 'Heart Rate', value: 70, time: thisMonth(1, 8, 0) },
      { kind: 'Heart Rate', value: 81, time: monthsBack(1).getTime() },
      { kind: 'Heart Rate', value: 82, time: monthsBack(1, 20).getTime() },
      { kind: 'Heart Rate', value: 93, time: monthsBack(2).getTime() },
      { kind: 'Blood Sugar', value: 120, time: monthsBack(1).getTime() },
    ]);
    openDetail('Heart Rate');
    await screen.findByTestId('wish-row-0');
    expect(screen.getByTestId('wish-month').props.children).toBe(monthName(new Date()));
    expect(shownValues()).toEqual(['70 bpm']);
    expect(nextDisabled()).toBe(true);

    // Next at the current month asks nothing and changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('wish-next-month')));
    expect(screen.getByTestId('wish-month').props.children).toBe(monthName(new Date()));

    fireEvent.press(screen.getByTestId('wish-previous-month'));
    expect(screen.getByTestId('wish-month').props.children).toBe(monthName(monthsBack(1)));
    expect(screen.getByTestId('wish-loading')).toBeTruthy();
    // The 20th comes before the 5th, so 82 stands ahead of 81.
    await waitFor(() => expect(shownValues()).toEqual(['82 bpm', '81 bpm']));
    expect(nextDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('wish-previous-month'));
    await waitFor(() => expect(shownValues()).toEqual(['93 bpm']));
    expect(screen.getByTestId('wish-month').props.children).toBe(monthName(monthsBack(2)));

    fireEvent.press(screen.getByTestId('wish-previous-month'));
    expect(await screen.findByTestId('wish-empty')).toHaveTextContent(
      `No readings in ${monthName(monthsBack(3))}`,
    );

    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('wish-next-month'));
    await waitFor(() => expect(shownValues()).toEqual(['70 bpm']));
    expect(nextDisabled()).toBe(true);
  });

  test('a month before January is December of the year before', async () => {
    const now = new Date();
    onlyMeasurements([]);
    openDetail('Heart Rate');
    await screen.findByTestId('wish-empty');
    // Runs getMonth() + 1 times: in March that is 3 presses, to February, January and then
    // December.
    for (let i = 0; i <= now.getMonth(); i++)
      fireEvent.press(screen.getByTestId('wish-previous-month'));
    expect(screen.getByTestId('wish-month').props.children).toBe(
      `December ${now.getFullYear() - 1}`,
    );
    await screen.findByTestId('wish-empty');
  });

  // A function, not a constant, because patientId is only set once beforeEach has run. The address
  // is encoded because it becomes one part of the path.
  const readingsPath = (kind: string) =>
    `/api/wish/doctors/${patientId}/${encodeURIComponent(GetWishAddressData.addressOf(kind))}`;

  test('months pressed quickly show the last one pressed, each asked with its year and month', async () => {
    onlyMeasurements([
      { kind: 'Heart Rate', value: 81, time: monthsBack(1).getTime() },
      { kind: 'Heart Rate', value: 93, time: monthsBack(2).getTime() },
    ]);
    openDetail('Heart Rate');
    await screen.findByTestId('wish-empty');
    // Armed after the first load, so just the two earlier months are held back until release is
    // called.
    const release = sb.faults.arm({
      method: 'POST',
      path: readingsPath('Heart Rate'),
      hold: 'request',
    });
    fireEvent.press(screen.getByTestId('wish-previous-month'));
    fireEvent.press(screen.getByTestId('wish-previous-month'));
    // Three bodies: the load on opening plus the two held ones. Waiting for them proves that both
    // presses sent a request before either was answered.
    await waitFor(() =>
      expect(sb.faults.bodies('POST', readingsPath('Heart Rate'))).toHaveLength(3),
    );
    release();
    await waitFor(() => expect(shownValues()).toEqual(['93 bpm']));
    expect(screen.getByTestId('wish-month').props.children).toBe(monthName(monthsBack(2)));
    const two = (n: number) => String(n).padStart(2, '0');
    // Years go out as strings and months as two-digit strings: in January 2026, one month back is
    // year 2025, month 12.
    expect(sb.faults.bodies('POST', readingsPath('Heart Rate'))).toEqual(
      [0, 1, 2].map((back) => ({
        year: String(monthsBack(back).getFullYear()),
        month: two(monthsBack(back).getMonth() + 1),
        page: 1,
      })),
    );
  });

  test('an earlier month that fails is told as the first load is, and "OK" leaves the page', async () => {
    onlyMeasurements([]);
    openDetail('Heart Rate');
    await screen.findByTestId('wish-empty');
    // Armed only once the current month has loaded, so the failure falls on the earlier month
    // alone.
    sb.faults.arm({
      method: 'POST',
      path: readingsPath('Heart Rate'),
      status: 500,
      body: { message: 'Server Error' },
    });
    fireEvent.press(screen.getByTestId('wish-previous-month'));
    await screen.findByTestId('ok-dialog');
    expect(screen.getByTestId('dialog-message').props.children).toBe('Exception: Server Error');
    fireEvent.press(screen.getByTestId('dialog-action-OK'));
    await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
  });
});
