/*
 * Opens the history screen of one appointment in the signed-in app over the sandbox backend and
 * checks the list, its failure and what a tap on an entry leads to. A tap first looks up the
 * entry's prescription and then either opens it or shows an alert. Cases that need a special
 * answer arm it before the request is sent: before `openHistory` for the list, after the list has
 * loaded for the look-up.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '../shell/navigatorKey';
import { overAppointment, renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { topRoute } from './testing/topRoute';

configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

const history = '/api/appointments/patient-history';
// Appointment 101's patient had two finished consultations: 108 (prescription sent), 112 (none).
const appointmentId = 101;

/**
 * `overAppointment` supplies the routes beneath the history as well, so the screen is opened on a
 * stack and not alone.
 */
function openHistory() {
  renderSignedIn(
    sb,
    ...overAppointment(appointmentId, {
      name: 'AppointmentHistoryRecordWidget',
      params: { appointmentId },
    }),
  );
}

test('shows one box per earlier appointment, in the order of the answer', async () => {
  openHistory();
  expect(await screen.findByTestId('history-list')).toBeTruthy();
  expect(screen.getByText('Medical History Record')).toBeTruthy();
  // The screen sends the current appointment's id and leaves it to the backend to find the
  // patient's earlier ones.
  expect(sb.faults.bodies('POST', history)).toEqual([{ appointment_id: appointmentId }]);
  const boxes = screen.getAllByTestId(/^history-box-/).map((b) => b.props.testID);
  // Compares the ids in drawing order, so a list sorted differently from the answer would fail.
  expect(boxes).toEqual(['history-box-108', 'history-box-112']);
  const box = within(screen.getByTestId('history-box-108'));
  expect(box.getByText('Reason')).toBeTruthy();
  expect(box.getByText('Pain in the right knee when climbing stairs')).toBeTruthy();
  const date = sb.state.appointments.find((a) => a.id === 108)!.date;
  // The date stands in two places of a box, hence two matches; `getByText` would throw on them.
  expect(box.getAllByText(date)).toHaveLength(2);
});

test.each`
  entry                                                      | reason                    | date
  ${{ id: 7, date: '2024-01-05', appointment_reason: null }} | ${'Nothing to Show Here'} | ${'2024-01-05'}
  ${{ id: 7, date: null, appointment_reason: 'Cough' }}      | ${'Cough'}                | ${'null'}
`('an entry $entry shows "$reason" and "$date" twice', async ({ entry, reason, date }) => {
  // The entry is spread last, so a row of the table can override the null defaults before it.
  sb.faults.arm({
    method: 'POST',
    path: history,
    status: 200,
    body: { success: true, data: [{ address: null, appointment_image_url: null, ...entry }] },
  });
  openHistory();
  const box = within(await screen.findByTestId('history-box-7'));
  expect(box.getByTestId('history-reason-7')).toHaveTextContent(reason);
  expect(box.getAllByText(date)).toHaveLength(2);
});

test('an empty answer shows only the app bar and an empty page', async () => {
  sb.faults.arm({ method: 'POST', path: history, status: 200, body: { success: true, data: [] } });
  openHistory();
  expect(await screen.findByTestId('history-list')).toBeTruthy();
  expect(screen.queryAllByTestId(/^history-box-/)).toHaveLength(0);
  // The pattern matches any text of at least one character, so even a "nothing found" note would
  // fail.
  expect(within(screen.getByTestId('history-list')).queryByText(/./)).toBeNull();
});

test('a tap on an entry with a prescription opens that prescription', async () => {
  openHistory();
  fireEvent.press(await screen.findByTestId('history-box-108'));
  await waitFor(() => expect(topRoute()?.name).toBe('PrescriptDetailWidget'));
  expect(topRoute()?.params).toEqual({ appointmentId: 108, fromHistory: true });
});

test('a tap on an entry without a prescription shows the alert and stays', async () => {
  openHistory();
  // Appointment 112 has no prescription in the sandbox, so the real answer leads to the alert and
  // no fault is needed.
  fireEvent.press(await screen.findByTestId('history-box-112'));
  expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'The PrescriptDetail for This Appointment has not been Created yet',
  );
  expect(topRoute()?.name).toBe('AppointmentHistoryRecordWidget');
  fireEvent.press(screen.getByText('Close'));
});

test('a failed load says why and offers a retry', async () => {
  // Used up by the first request, so the retry gets the sandbox's own list.
  sb.faults.arm({ method: 'POST', path: history, status: 500, body: { message: 'Server Error' } });
  openHistory();
  expect(await screen.findByTestId('history-failure')).toHaveTextContent('Server Error');
  fireEvent.press(screen.getByTestId('history-retry'));
  expect(await screen.findByTestId('history-box-108')).toBeTruthy();
});

test('the prescription look-up shows it is busy, and taps while it runs open one screen', async () => {
  openHistory();
  await screen.findByTestId('history-box-108');
  // The look-up hangs until `release()`, so the two further taps surely fall within it: one on the
  // same entry, one on another.
  const release = sb.faults.arm({ method: 'GET', path: '/api/prescripts/108', hold: 'request' });
  fireEvent.press(screen.getByTestId('history-box-108'));
  expect(await screen.findByTestId('history-looking-up')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-box-108'));
  fireEvent.press(screen.getByTestId('history-box-112'));
  release();
  await waitFor(() => expect(topRoute()?.name).toBe('PrescriptDetailWidget'));
  // The busy sign belongs to the history screen, which stays mounted beneath; it must clear there
  // too, or the list would still look busy on return.
  await waitFor(() => expect(screen.queryByTestId('history-looking-up')).toBeNull());
  // Reads the whole stack, because a second prescription screen would lie hidden beneath the top
  // one.
  const pages = navigatorKey.getRootState()?.routes.map((r) => r.name);
  expect(pages?.filter((name) => name === 'PrescriptDetailWidget')).toHaveLength(1);
  // One look-up, then the prescription screen's own load.
  expect(sb.faults.bodies('GET', '/api/prescripts/108')).toHaveLength(2);
  // The tap on 112 was dropped, not put off until the first look-up had ended.
  expect(sb.faults.bodies('GET', '/api/prescripts/112')).toHaveLength(0);
});
