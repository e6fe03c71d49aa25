/*
 * Checks the health data pages in the rendered app: the chooser of kinds and the list of records
 * of one kind. The tests replace the measurements in the sandbox state, open a page through the
 * navigation stack and read the rows the backend's answer leads to. The patient is looked up
 * before each test, and both the stored measurements and the opened routes refer to that id, so
 * they must be prepared before the page is opened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Measurement, WishKind } from '../../sandbox/state';
import { setDebugLogSink } from '../backend/logging';
import { navigatorKey } from '../shell/navigatorKey';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { wishKinds } from '../util/enums';

const sb = setUpSandbox();
let patientId: number;

beforeAll(() => {
  setDebugLogSink(() => undefined);
});
beforeEach(() => {
  patientId = sb.state.appointments.find((a) => a.doctorId === sb.state.demoDoctor.id)!.patientId;
});

/** Local time this month. */
const thisMonth = (day: number, hours: number, minutes: number) => {
  // The month and year come from the day of the run, because the page shows only the current
  // month. Building the date from local parts makes the hours match the local time in the rows.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day, hours, minutes).getTime();
};

/**
 * Replaces the whole list, so no record of the sandbox's own can add a row. All records go to the
 * patient under test.
 */
function onlyMeasurements(list: Omit<Measurement, 'id' | 'patientId'>[]) {
  sb.state.measurements = list.map((m, i) => ({ ...m, id: 9000 + i, patientId }));
}

function topRoute(): string {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.index].name;
}

function openChooser() {
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    token: sb.token,
    routes: [{ name: '/mainmenu' }, { name: 'WishReportTypeWidget', params: { patientId } }],
  });
}

/**
 * The chooser lies beneath the records page, so closing that page shows up as
 * 'WishReportTypeWidget' on top. The default id is read at the call, after beforeEach has set it.
 */
function openDetail(kind: string, id = patientId) {
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    token: sb.token,
    routes: [
      { name: 'WishReportTypeWidget', params: { patientId: id } },
      { name: 'WishReportDetailWidget', params: { patientId: id, kind } },
    ],
  });
}

test('the chooser lists the seven kinds in order under "Health Data" and opens the one tapped', async () => {
  openChooser();
  expect(await screen.findByText('Health Data')).toBeTruthy();
  const rows = screen.getAllByTestId(/^wish-kind-/).map((row) => row.props.accessibilityLabel);
  // The rows come in the order of the screen, so this compares the order as well as the set of
  // kinds.
  expect(rows).toEqual([...wishKinds]);
  fireEvent.press(screen.getByTestId('wish-kind-Heart Rate'));
  await waitFor(() => expect(topRoute()).toBe('WishReportDetailWidget'));
  const route = navigatorKey.getRootState()!.routes.at(-1)!;
  expect(route.params).toEqual({ patientId, kind: 'Heart Rate' });
  expect(await screen.findByText('Heart Rate')).toBeTruthy();
});

// The texts are compared exactly, spaces included: a kind without a visible unit still ends in a
// space, and Stress Level in two.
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
  // Months count from 0, so January is 0 + 1, padded to "01". The time set above, 14:05, must read
  // "02:05 PM".
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  const year = new Date().getFullYear();
  expect(within(row).getByTestId('wish-row-0-time').props.children).toBe(
    `03/${month}/${year}, 02:05 PM`,
  );
  expect(within(row).getByTestId('wish-row-0-value').props.children).toBe(text);
});

test('only this month of this kind is shown, in the backend order, morning hours with AM', async () => {
  const lastMonth = new Date();
  // The day is set to 1 before the month goes back. From 31 March, going back a month first would
  // give 31 February, which rolls over into March again.
  lastMonth.setDate(1);
  lastMonth.setMonth(lastMonth.getMonth() - 1);
  onlyMeasurements([
    { kind: 'Blood Sugar', value: 110, time: thisMonth(1, 0, 30) },
    { kind: 'Blood Sugar', value: 95, time: thisMonth(2, 9, 0) },
    { kind: 'Blood Sugar', value: 130, time: lastMonth.getTime() },
    { kind: 'Heart Rate', value: 80, time: thisMonth(2, 10, 0) },
  ]);
  openDetail('Blood Sugar');
  // Waiting for the second row makes sure that both expected records are there before the lists
  // are read.
  await screen.findByTestId('wish-row-1');
  const values = screen.getAllByTestId(/^wish-row-\d+-value$/).map((t) => t.props.children);
  const times = screen.getAllByTestId(/^wish-row-\d+-time$/).map((t) => t.props.children);
  // The record of the 2nd comes before that of the 1st, though they were stored the other way
  // round: the page keeps the order of the answer. The record of last month and the heart rate are
  // missing.
  expect(values).toEqual(['95 ', '110 ']);
  // Half past midnight is written with hour 12 and not 0.
  expect(times[1]).toMatch(/^01\/\d{2}\/\d{4}, 12:30 AM$/);
});

test('an empty month leaves the page empty, without a message', async () => {
  onlyMeasurements([]);
  openDetail('Heart Rate');
  // The missing row means something only once loading is over; before that it would be missing in
  // any case.
  await waitFor(() => expect(screen.queryByTestId('wish-loading')).toBeNull());
  expect(screen.getByTestId('wish-rows')).toBeTruthy();
  expect(screen.queryByTestId('wish-row-0')).toBeNull();
  expect(screen.queryByTestId('ok-dialog')).toBeNull();
});

test('a failure shows "Exception: " and its message; "OK" closes the records screen', async () => {
  // No patient has this id, so the backend answers with an error.
  openDetail('Heart Rate', 999999);
  // Read without a wait, since the page must show that it is loading from its first render.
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
