/*
 * Drives the appointment list through the rendered app against a sandbox server whose records the
 * tests change directly. Most cases follow one path: prepare `sb.state` or arm a fault, render,
 * wait until the loading overlay is gone, then query rows by test id. Since the next load answers
 * from the changed records, editing one and pulling stands for a change made elsewhere. Marks for
 * new rows also depend on the stored device values, which the tests carry from one render to the
 * next.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { addDays, format } from 'date-fns';

import { resetPushSetupForTests } from './pushSetup';
import { topRoute } from './testing/topRoute';
import type { FaultOutcome } from '../../sandbox/faults';
import type { Appointment } from '../../sandbox/state';
import { __storedValues } from '../platform/keyValueStore/testDouble';
import { __resetPushClient, pushDouble } from '../platform/push/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { letScreensRun } from '../test/networkIdle';
import { addAppointment, onlyAppointments } from '../test/records';
import { renderApp, renderSignedIn, shortenReceiveTimeout } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

// Waits may last 5 seconds instead of the library's default of 1, as the screens depend on
// requests to the sandbox.
configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

const tabs = ['All', 'Pending', 'Accept', 'Finish', 'Reject'] as const;

/**
 * Filters at call time and returns the live records: setting `status` on one changes what the next
 * load answers.
 */
function demoAppointments(): Appointment[] {
  return sb.state.appointments.filter((a) => a.doctorId === sb.state.demoDoctor.id);
}

/**
 * Returns after the overlay is gone, so callers can query rows without waiting again.
 */
async function openList() {
  renderSignedIn(sb);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * Callers search within the returned page, because a row can be present under "All" and under its
 * own tab at the same time.
 */
async function showTab(tab: (typeof tabs)[number]) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  return screen.findByTestId(`tab-page-${tab}`);
}

/**
 * Calls the refresh handler directly instead of simulating the gesture. Awaiting it inside `act`
 * means the reload and its state updates are done when the promise resolves.
 */
function pull(tab: (typeof tabs)[number]) {
  const control = screen.UNSAFE_getByProps({ testID: `patient-list-refresh-${tab}` });
  return act(async () => {
    await control.props.onRefresh();
  });
}

/**
 * Asks the server itself, past the app, to learn the order the list received before sorting.
 */
async function answerOrder(): Promise<number[]> {
  const answer = await axios.get<{ data: { id: number }[] }>(`${sb.apiBaseUrl}/appointments`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  return answer.data.data.map((a) => a.id);
}

describe('tabs', () => {
  // Ids 3 and 4 differ just in `prescriptStatus`, which decides the pill's text. Id 6 has status
  // 7, which belongs to no named tab: it is expected under "All" alone, with the word "reject".
  const rows = [
    { id: 1, status: 0, prescriptStatus: 0 },
    { id: 2, status: 1, prescriptStatus: 0 },
    { id: 3, status: 2, prescriptStatus: 2 },
    { id: 4, status: 2, prescriptStatus: 0 },
    { id: 5, status: 3, prescriptStatus: 2 },
    { id: 6, status: 7, prescriptStatus: 2 },
  ];

  test.each`
    id   | code | prescript | inTabs                | word         | pill
    ${1} | ${0} | ${0}      | ${['All', 'Pending']} | ${'pending'} | ${null}
    ${2} | ${1} | ${0}      | ${['All', 'Accept']}  | ${'accept'}  | ${null}
    ${3} | ${2} | ${2}      | ${['All', 'Finish']}  | ${'finish'}  | ${'Prescript has been sent  '}
    ${4} | ${2} | ${0}      | ${['All', 'Finish']}  | ${'finish'}  | ${'Prescript has not been sent  '}
    ${5} | ${3} | ${2}      | ${['All', 'Reject']}  | ${'reject'}  | ${null}
    ${6} | ${7} | ${2}      | ${['All']}            | ${'reject'}  | ${null}
  `(
    'status $code with prescript_status $prescript: under $inTabs, "$word", pill $pill',
    async ({ id, inTabs, word, pill }) => {
      onlyAppointments(sb.state, rows);
      await openList();
      // Visits the tabs a row must be absent from as well, so a row shown under one tab too many
      // fails too.
      for (const tab of tabs) {
        const page = within(await showTab(tab));
        if (inTabs.includes(tab)) {
          // Compares the raw children, since `toHaveTextContent` normalises blanks and would not
          // notice the one at the end.
          expect(page.getByTestId(`status-word-${id}`).props.children).toBe(`${word} `);
          if (pill === null) expect(page.queryByTestId(`prescript-status-${id}`)).toBeNull();
          else expect(page.getByTestId(`prescript-status-${id}`).props.children).toBe(pill);
        } else {
          expect(page.queryByTestId(`patient-row-${id}`)).toBeNull();
        }
      }
    },
  );

  test('an empty answer says "No appointments" on every page, which can still be pulled', async () => {
    // Copied before the records are emptied, as there would be none to take afterwards.
    const template = demoAppointments()[0];
    onlyAppointments(sb.state, []);
    await openList();
    for (const tab of tabs) {
      const page = within(await showTab(tab));
      expect(page.queryAllByTestId(/^patient-row-/)).toHaveLength(0);
      expect(page.getByTestId(`patient-list-empty-${tab}`)).toHaveTextContent('No appointments');
    }
    sb.state.appointments = [{ ...template, id: 1, status: 0 }];
    // The pull happens on "Reject" but the new row is expected under "Pending": one load serves
    // all pages.
    await pull('Reject');
    expect(within(await showTab('Pending')).getByTestId('patient-row-1')).toBeTruthy();
  });

  test('each tab is in visit order: what is to come from the soonest, then what has passed from the latest; equal times keep the answer order', async () => {
    // Dates are relative to today, so which visits are past or to come does not depend on the day
    // of the run.
    const on = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');
    onlyAppointments(sb.state, [
      { id: 1, status: 0, prescriptStatus: 0 },
      { id: 2, status: 1, prescriptStatus: 0 },
      { id: 6, status: 0, prescriptStatus: 0 },
      { id: 3, status: 0, prescriptStatus: 0 },
      { id: 4, status: 2, prescriptStatus: 0 },
      { id: 5, status: 2, prescriptStatus: 0 },
      { id: 7, status: 1, prescriptStatus: 0 },
      { id: 8, status: 0, prescriptStatus: 0 },
    ]);
    // Day offset and start time by id. Tomorrow gives 8 (12:05 AM), 6 and 3 (09:00 AM), 2 (10:00
    // AM), 7 (12:30 PM); then comes 1, two days ahead, and last the past ones, 4 (yesterday)
    // before 5 (three days ago). Sorting the times as text would put 12:05 AM after 10:00 AM, so
    // id 8 shows that they are read as times.
    const when: Record<number, [number, string]> = {
      1: [2, '09:00 AM'],
      2: [1, '10:00 AM'],
      6: [1, '09:00 AM'],
      3: [1, '09:00 AM'],
      4: [-1, '09:00 AM'],
      5: [-3, '04:30 PM'],
      7: [1, '12:30 PM'],
      8: [1, '12:05 AM'],
    };
    for (const a of sb.state.appointments) {
      a.date = on(when[a.id][0]);
      a.startTime = when[a.id][1];
    }
    const answer = await answerOrder();
    // 6 and 3 start at the same time: the answer's order between them stays.
    expect(answer.indexOf(6)).toBeLessThan(answer.indexOf(3));
    await openList();
    const shown = async (tab: (typeof tabs)[number]) =>
      within(await showTab(tab))
        .getAllByTestId(/^patient-row-/)
        .map((row) => Number(String(row.props.testID).replace('patient-row-', '')));
    // The other tabs are parts of this order: leaving just status 0 gives 8, 6, 3, 1.
    expect(await shown('All')).toEqual([8, 6, 3, 2, 7, 1, 4, 5]);
    expect(await shown('Pending')).toEqual([8, 6, 3, 1]);
    expect(await shown('Accept')).toEqual([2, 7]);
    expect(await shown('Finish')).toEqual([4, 5]);
  });

  test('each tab shows its number of appointments beside its name, and says it to screen readers', async () => {
    onlyAppointments(sb.state, rows);
    await openList();
    // The four named tabs add up to 5 and not 6, because the row with status 7 is counted under
    // "All" alone.
    const expected = { All: 6, Pending: 1, Accept: 1, Finish: 2, Reject: 1 };
    for (const tab of tabs) {
      const button = screen.getByTestId(`tab-${tab}`);
      // The bar draws each label twice (selected and not), crossfading between them.
      expect(within(button).getAllByText(tab)[0]).toBeTruthy();
      expect(within(button).getAllByTestId(`tab-count-${tab}`)[0]).toHaveTextContent(
        String(expected[tab]),
      );
      // The spoken label has a singular form: "Pending, 1 appointment" but "Finish, 2
      // appointments". It is accepted under either prop name.
      expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe(
        `${tab}, ${expected[tab]} ${expected[tab] === 1 ? 'appointment' : 'appointments'}`,
      );
    }
    // An accept elsewhere moves the numbers with the next load.
    sb.state.appointments.find((a) => a.id === 1)!.status = 1;
    // Id 1 moved from status 0 to 1, so "Pending" falls from 1 to 0 and "Accept" rises from 1 to
    // 2.
    await pull('All');
    expect(screen.getAllByTestId('tab-count-Pending')[0]).toHaveTextContent('0');
    expect(screen.getAllByTestId('tab-count-Accept')[0]).toHaveTextContent('2');
  });
});

describe('search', () => {
  test('filters every tab by the name as typed, case and blanks aside; "No patient matches"; cleared shows all', async () => {
    onlyAppointments(sb.state, [
      { id: 1, status: 0, prescriptStatus: 0 },
      { id: 2, status: 1, prescriptStatus: 0 },
      { id: 3, status: 0, prescriptStatus: 0 },
    ]);
    const names: Record<number, string> = { 1: 'Aung Min', 2: 'Ma Thida', 3: 'Ko Aung Aung' };
    const patients = sb.state.patients.slice(0, 3);
    // Each appointment gets a patient of its own, picked by position, while the name is picked by
    // appointment id. Two appointments sharing a patient would also share the name.
    sb.state.appointments.forEach((a, i) => {
      a.patientId = patients[i].id;
      patients[i].name = names[a.id];
    });
    await openList();
    // Reads a page without pressing its tab, so it must already be rendered. Sorting makes this a
    // check of membership and not of order; the default sort compares as text, which is enough for
    // one-digit ids.
    const ids = (tab: (typeof tabs)[number]) =>
      within(screen.getByTestId(`tab-page-${tab}`))
        .queryAllByTestId(/^patient-row-/)
        .map((row) => Number(String(row.props.testID).replace('patient-row-', '')))
        .sort();
    const search = screen.getByPlaceholderText('Search patient name');
    // Finds "Aung Min" (1) and "Ko Aung Aung" (3) but not "Ma Thida" (2): the outer blanks and the
    // case are ignored, and the match may lie inside the name.
    fireEvent.changeText(search, '  aUNG ');
    // The widget filters by a deferred copy of the typed text, so the rows may follow a render
    // later.
    await waitFor(() => expect(ids('All')).toEqual([1, 3]));
    await showTab('Pending');
    expect(ids('Pending')).toEqual([1, 3]);
    await showTab('Accept');
    expect(ids('Accept')).toEqual([]);
    expect(screen.getByTestId('patient-list-empty-Accept')).toHaveTextContent('No patient matches');
    // The numbers stay those of the whole list.
    expect(screen.getAllByTestId('tab-count-Accept')[0]).toHaveTextContent('1');
    fireEvent.changeText(search, '');
    // "Accept" is still the open tab here, so its row has to come back without a tab change.
    await waitFor(() => expect(ids('Accept')).toEqual([2]));
    await showTab('All');
    expect(ids('All')).toEqual([1, 2, 3]);
  });
});

describe('rows', () => {
  test.each`
    birthDaysAgo | text
    ${364}       | ${'less than 1 year'}
    ${365}       | ${'1  years old'}
    ${-1}        | ${'less than 1 year'}
  `('born $birthDaysAgo days ago reads "$text"', async ({ birthDaysAgo, text }) => {
    const [first] = demoAppointments();
    // The offset is negated: 365 gives a date 365 days back, while -1 gives tomorrow, a birth date
    // in the future that is expected to read like that of an infant.
    sb.state.patient(first.patientId)!.birthDate = format(
      addDays(new Date(), -birthDaysAgo),
      'yyyy-MM-dd',
    );
    await openList();
    expect(screen.getByTestId(`patient-age-${first.id}`).props.children).toBe(text);
  });

  test('shows name, the times and the date exactly as sent, the date followed by seven blanks', async () => {
    onlyAppointments(sb.state, [{ id: 1, status: 0, prescriptStatus: 0 }]);
    // Times without a leading zero show that the row prints the strings it got and does not format
    // them anew.
    Object.assign(sb.state.appointments[0], {
      date: '2031-02-03',
      startTime: '9:05 AM',
      endTime: '9:15 AM',
    });
    await openList();
    const row = within(screen.getByTestId('patient-row-1'));
    expect(row.getByText('9:05 AM to 9:15 AM')).toBeTruthy();
    // The identity normaliser keeps the seven blanks; the default one would trim them before
    // comparing.
    expect(row.getByText('2031-02-03       ', { normalizer: (s) => s })).toBeTruthy();
  });
});

test('closing the detail screen by the system back action reloads the list', async () => {
  const pending = demoAppointments().find((a) => a.status === 0)!;
  await openList();
  fireEvent.press(screen.getByTestId(`patient-row-${pending.id}`));
  expect(await screen.findByTestId('appointment-detail')).toBeTruthy();
  // Accepted elsewhere (another device) while the detail was open.
  pending.status = 1;
  // Goes back through the navigator and not through a control of the detail screen, so the reload
  // has to follow from the closing itself.
  act(() => navigatorKey.goBack());
  await waitFor(() =>
    expect(screen.getByTestId(`status-word-${pending.id}`)).toHaveTextContent('accept'),
  );
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

describe('failures', () => {
  test('a refused token asks to sign in again over the list, which then loads', async () => {
    // The first load is refused because of this token, which brings up the sign-in fields. The
    // later checks show that the user stays on the list and is neither sent to the login page nor
    // shown an alert.
    renderApp({ apiBaseUrl: sb.apiBaseUrl, token: 'not-a-token' });
    fireEvent.changeText(await screen.findByTestId('sign-in-again-phone'), sb.demo.phone);
    fireEvent.changeText(screen.getByTestId('sign-in-again-password'), sb.demo.password);
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-again-login')));
    expect(await screen.findAllByTestId(/^patient-row-/)).not.toHaveLength(0);
    expect(topRoute()?.name).not.toBe('LoginWidget');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // Each row is a fault with the text expected for it. The message in the body wins, and without
  // one the status code is shown. A 200 answer whose `id` is no number counts as a failure too,
  // and a held request ends by running into the time-out.
  test.each<[string, FaultOutcome, string]>([
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['an error without message', { status: 503, body: {} }, 'Http status error [503]'],
    [
      'an unreadable record',
      { status: 200, body: { data: [{ id: 'x' }] } },
      'Something went wrong.',
    ],
    ['a time-out', { hold: 'request' }, 'Receiving data timeout[1000ms]'],
  ])(
    '%s keeps the list, clears the overlay and shows the message; a pull retries',
    async (_, fault, message) => {
      renderSignedIn(sb);
      const first = demoAppointments()[0];
      // A good load has to come first: rows already shown are what the failing pull must leave in
      // place.
      expect(await screen.findByTestId(`patient-row-${first.id}`)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

      // Only the request left hanging gets a short time-out.
      if (fault.hold === 'request') shortenReceiveTimeout(1000);
      sb.faults.arm({ method: 'GET', path: '/api/appointments', ...fault });
      await pull('All');
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
      expect(screen.getByTestId(`patient-row-${first.id}`)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(topRoute()?.name).toBe('/');
      fireEvent.press(screen.getByText('Close'));

      first.status = 3;
      // The fault was used up by the earlier pull, so this one reaches the records and brings the
      // changed status.
      await pull('All');
      expect(screen.getByTestId(`status-word-${first.id}`)).toHaveTextContent('reject');
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    },
  );
});

describe('a first load that fails', () => {
  test.each<[string, FaultOutcome, string]>([
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    [
      'an unreadable record',
      { status: 200, body: { data: [{ id: 'x' }] } },
      'Something went wrong.',
    ],
  ])('%s leaves its reason and "Retry", which loads the list', async (_, fault, message) => {
    // Armed before rendering, so that it meets the very first load.
    sb.faults.arm({ method: 'GET', path: '/api/appointments', ...fault });
    renderSignedIn(sb);
    expect(await screen.findByTestId('patient-list-failure-message')).toHaveTextContent(message);
    // With no rows to keep, the reason stands in the page and not in a dialog, unlike a later load
    // that fails.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fireEvent.press(screen.getByText('Retry'));
    const first = demoAppointments()[0];
    expect(await screen.findByTestId(`patient-row-${first.id}`)).toBeTruthy();
    expect(screen.queryByTestId('patient-list-failure')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

describe('new rows', () => {
  const doctor = () => String(sb.state.demoDoctor.id);
  // Uses the `queryAll` form, which gives an empty array when there are no marks instead of
  // throwing.
  const newMarks = () => screen.queryAllByTestId(/^new-mark-/).map((m) => String(m.props.testID));

  /** The list as the device last left it, opened again. */
  async function reopen(stored: Record<string, string>) {
    // Unmounting first drops the state held by the components, so marks seen afterwards must come
    // from `stored`.
    screen.unmount();
    renderApp({ apiBaseUrl: sb.apiBaseUrl, token: sb.token, stored });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  }

  test('the first load marks none; a row added since is "New" until opened; kept per doctor', async () => {
    onlyAppointments(sb.state, [
      { id: 1, status: 0, prescriptStatus: 0 },
      { id: 2, status: 1, prescriptStatus: 0 },
    ]);
    renderApp({ apiBaseUrl: sb.apiBaseUrl, token: sb.token, stored: { doctor_id: doctor() } });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('patient-row-1')).toBeTruthy();
    expect(newMarks()).toEqual([]);

    // Id 3 is added after the first load has stored what this doctor has seen, which is why it
    // alone is marked next.
    addAppointment(sb.state, { id: 3, status: 0 });
    const kept = __storedValues();
    await reopen(kept);
    expect(newMarks()).toEqual(['new-mark-3']);
    // Read with the row, beside its state.
    expect(within(screen.getByTestId('patient-row-3')).getByText('New')).toBeTruthy();

    // Another doctor on the same device has marks of their own.
    await reopen({ ...__storedValues(), doctor_id: '99999' });
    expect(newMarks()).toEqual([]);

    // The other doctor's visit lies in between, so finding the mark again shows that it did not
    // overwrite this doctor's values.
    await reopen({ ...__storedValues(), doctor_id: doctor() });
    expect(newMarks()).toEqual(['new-mark-3']);
    fireEvent.press(screen.getByTestId('patient-row-3'));
    expect(await screen.findByTestId('appointment-detail')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(newMarks()).toEqual([]);
    // The row was opened before this, so the mark's removal has to be in the stored values as well
    // as on screen.
    await reopen(__storedValues());
    expect(newMarks()).toEqual([]);
  });

  test('a booking pushed while the list is open appears as "New" without a pull, the rows staying meanwhile', async () => {
    // Both resets come before rendering, so that this render does its own push set-up and the
    // listener counted below belongs to it.
    resetPushSetupForTests();
    __resetPushClient();
    onlyAppointments(sb.state, [{ id: 1, status: 0, prescriptStatus: 0 }]);
    renderApp({ apiBaseUrl: sb.apiBaseUrl, token: sb.token, stored: { doctor_id: doctor() } });
    // The push must wait for the listener, as a message received earlier would reach nobody.
    await waitFor(() => expect(pushDouble.listenerCounts.foreground).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    addAppointment(sb.state, { id: 2, status: 0 });
    const loads = () => sb.faults.bodies('GET', '/api/appointments').length;
    // The opening load is already counted, so the checks compare with this number and not with
    // zero.
    const before = loads();
    // Holding the request keeps the reload unfinished, which gives time to look at the screen in
    // between.
    const release = sb.faults.arm({ method: 'GET', path: '/api/appointments', hold: 'request' });
    act(() => pushDouble.receive({ data: { appointment_id: '2' } }));
    await waitFor(() => expect(loads()).toBe(before + 1));
    // While it loads: the row in place, nothing covering it.
    expect(screen.getByTestId('patient-row-1')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    release();
    expect(await screen.findByTestId('new-mark-2')).toBeTruthy();
    expect(newMarks()).toEqual(['new-mark-2']);

    // A message without an appointment does not reload.
    act(() => pushDouble.receive({ data: {} }));
    // Gives a wrongly started reload the time to send its request; checking at once could pass too
    // early.
    await act(async () => letScreensRun());
    expect(loads()).toBe(before + 1);
  });
});

test('the app bar and the drawer lead to their pages', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('open-notifications'));
  await waitFor(() => expect(topRoute()?.name).toBe('/notification'));
  act(() => navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('open-profile'));
  await waitFor(() => expect(topRoute()?.name).toBe('/docotrprofile'));
  act(() => navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('open-drawer'));
  fireEvent.press(await screen.findByTestId('drawer-booking-list'));
  // The drawer pushes a further list screen under this name, whereas the list first opened has the
  // route name "/".
  await waitFor(() => expect(topRoute()?.name).toBe('MainMenuWidget'));
});
