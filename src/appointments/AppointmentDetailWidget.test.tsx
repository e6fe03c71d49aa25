/*
 * Renders the signed-in app against a sandbox backend and drives the appointment screen as a
 * doctor would. A case edits the records in `sb.state` or arms an answer in `sb.faults`, opens the
 * screen, presses a control, and then compares the buttons, the top route and the requests the
 * backend received. Edits must come before the load that should show them, and a fault before the
 * press or render that sends its request. Most cases enter through `openDetail`, which returns
 * only once the record is shown and nothing covers it; those about the first load or the list row
 * render the routes themselves.
 */
import { StackActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { mediaBaseUrl } from '../settings';
import { rejectNotDoneMessage } from './AppointmentDetailWidget';
import { acceptNotDoneMessage } from './detail/decisionOutcome';
import type { FaultOutcome } from '../../sandbox/faults';
import { navigatorKey } from '../shell/navigatorKey';
import { eventually } from '../test/eventually';
import { renderSignedIn, shortenReceiveTimeout } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { topRoute } from './testing/topRoute';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun } from '../test/networkIdle';

// The library's default wait of one second would run out at about the moment the time-out cases
// get their failure, as they let a request hang for `shortTimeout`, also one second.
configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

// Short enough for the time-out cases, long enough for a busy machine.
// Only a request the test leaves hanging gets a short time-out: other answers may take their time.
const shortTimeout = 1000;
/**
 * Still undecided in the sandbox (status 0), so the screen offers Accept and Reject unless a case
 * edits the record first.
 */
const pendingId = 101;
const noPhotosId = 103;
const fourPhotosId = 109;
/**
 * Both decisions are posted here and differ only in the status sent: 1 accepts, 3 rejects.
 */
const changeStatus = '/api/appointments/change-status';

/**
 * Hands out the sandbox's own record, not a copy: assigning to it changes what the backend answers
 * from then on. An unknown id throws here, so a wrong fixture does not surface later as a puzzling
 * screen.
 */
function appointment(id: number) {
  const a = sb.state.appointments.find((x) => x.id === id);
  if (!a) throw new Error(`no appointment ${id}`);
  return a;
}

/**
 * Counts the requests for this one record so far. Cases compare the number before and after a
 * step, because opening the screen has already added to it.
 */
function detailLoads(id: number): number {
  return sb.faults.bodies('GET', `/api/appointments/${id}`).length;
}

/**
 * The list route '/' lies beneath, so going back has somewhere to land and the list gets read,
 * which is where the occupation comes from.
 */
async function openDetail(id: number, viewOnly = false) {
  renderSignedIn(
    sb,
    { name: '/' },
    { name: '/appointment', params: { appointmentId: id, viewOnly } },
  );
  await screen.findByTestId('appointment-detail');
  // The overlay is up while a load runs. Waiting for it to go keeps a later check for the overlay
  // from seeing this first load's.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The slice drops the seven characters of "action-", so "action-Accept" becomes "Accept". The
 * query gives an empty list when there are no buttons instead of throwing, and keeps their order
 * on the screen, which the comparisons therefore check too.
 */
function buttons(): string[] {
  return screen.queryAllByTestId(/^action-/).map((b) => String(b.props.testID).slice(7));
}

/**
 * Searches inside the dialog only, and throws when no alert is open.
 */
function closeAlert() {
  fireEvent.press(within(screen.getByTestId('alert-dialog')).getByText('Close'));
}

test('shows only a centred progress indicator until the record arrives', async () => {
  // The held request keeps the screen in its waiting state until `release()`; without it the
  // record could arrive before the checks below have run.
  const release = sb.faults.arm({
    method: 'GET',
    path: `/api/appointments/${noPhotosId}`,
    hold: 'request',
  });
  // `openDetail` would not do here: it waits for the very record that is being held back.
  renderSignedIn(
    sb,
    { name: '/' },
    { name: '/appointment', params: { appointmentId: noPhotosId } },
  );
  expect(await screen.findByTestId('detail-progress')).toBeTruthy();
  expect(screen.queryByTestId('detail-back')).toBeNull();
  release();
  expect(await screen.findByTestId('appointment-detail')).toBeTruthy();
  expect(screen.queryByTestId('detail-progress')).toBeNull();
});

test('shows the sections with their texts', async () => {
  // The expected texts are built from the backend's real answer, so they follow the fixture when
  // it changes.
  const { data } = await axios.get(`${sb.apiBaseUrl}/appointments/${noPhotosId}`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  const sent = data.data;
  // A precondition for the fallback text checked below: with a reason in the fixture, "Nothing to
  // Show here" would not be what the section shows.
  expect(sent.reason).toBeNull();
  await openDetail(noPhotosId);
  // Compares the `children` prop itself, so each of these texts must be rendered as one string,
  // not as several pieces side by side.
  const text = (id: string) => screen.getByTestId(id).props.children;
  expect(text('detail-address')).toBe(`${sent.address} ${sent.township} ${sent.state} Region`);
  expect(text('detail-date')).toBe(sent.date);
  expect(text('detail-time')).toBe(`${sent.start_time} to ${sent.end_time}`);
  expect(text('detail-total-time')).toBe('10 min');
  expect(text('detail-points')).toBe(sent.package);
  expect(text('detail-reason')).toBe('Nothing to Show here');
  // The detail record has no occupation: it is the one the list beneath has read.
  const { occupation } = sb.state.patients.find((p) => p.id === appointment(noPhotosId).patientId)!;
  // Waited for, unlike the other texts, because the list's answer may come after the detail's.
  await waitFor(() => expect(text('detail-occupation')).toBe(occupation));
  expect(screen.getByTestId('detail-patient-name').props.children).toBe(`${sent.patient} `);
  expect(screen.getByText("Attached's Photos")).toBeTruthy();
  // Screen readers move by the section titles.
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  // Checks that each title is among the headings, so further headings on the page do not break the
  // test.
  for (const title of [
    'Address',
    'Appointment Date',
    'Teleconsulting Time',
    'Total TIme',
    'Points',
    "Patient's Reason",
    "Patient's Occupation",
    "Attached's Photos",
  ])
    expect(headings).toContain(title);
});

test('the header switches to the pinned title once scrolled past 144', async () => {
  await openDetail(pendingId);
  const scroll = screen.getByTestId('detail-scroll');
  const scrollTo = (y: number) =>
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  // The two sides of the limit: at 144 the open header is still there, at 145 the pinned title has
  // replaced it. Returning to 0 shows that the switch works both ways.
  scrollTo(144);
  expect(screen.getByTestId('flexexpandBar')).toBeTruthy();
  expect(screen.queryByTestId('normaltitleBar')).toBeNull();
  scrollTo(145);
  expect(screen.queryByTestId('flexexpandBar')).toBeNull();
  expect(screen.getByTestId('normaltitleBar').props.children).toBe(appointmentPatient(pendingId));
  scrollTo(0);
  expect(screen.getByTestId('flexexpandBar')).toBeTruthy();
});

function appointmentPatient(id: number): string {
  return sb.state.patient(appointment(id).patientId)!.name;
}

describe('photos', () => {
  test('an appointment without photos shows the box "Nothing to show here"', async () => {
    await openDetail(noPhotosId);
    expect(
      within(screen.getByTestId('photos-empty')).getByText('Nothing to show here'),
    ).toBeTruthy();
    // The digit in the pattern keeps the test ids "photos-empty" and "photos-grid" from counting
    // as photos.
    expect(screen.queryAllByTestId(/^photo-\d/)).toHaveLength(0);
  });

  test('four photos fill the grid; a tap opens the viewer with the full address', async () => {
    const paths = appointment(fourPhotosId).imagePaths;
    expect(paths).toHaveLength(4);
    await openDetail(fourPhotosId);
    expect(screen.queryByTestId('photos-empty')).toBeNull();
    expect(screen.getAllByTestId(/^photo-\d/)).toHaveLength(4);
    // Test ids count from zero, so "photo-3" is the fourth photo and must open `paths[3]`.
    fireEvent.press(screen.getByTestId('photo-3'));
    await waitFor(() => expect(topRoute()?.name).toBe('ImageHolderWidget'));
    expect(topRoute()?.params).toEqual({ imageUrl: mediaBaseUrl + paths[3] });
  });
});

test('of ten thousand photos only those in view are drawn; scrolling brings the next ones', async () => {
  const four = appointment(fourPhotosId).imagePaths;
  // The four real paths repeat, so photo i has path i % 4: photo 3000 has 3000 % 4 = 0 and must
  // open `four[0]`. This has to be set before the screen loads the record.
  appointment(fourPhotosId).imagePaths = Array.from({ length: 10_000 }, (_, i) => four[i % 4]);
  await openDetail(fourPhotosId);
  // The grid 390 wide (tiles of 120 and a row every 125) starts 600 down the content.
  fireEvent(screen.getByTestId('photos-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 600, width: 370, height: 0 } },
  });
  // Turns the test ids into photo numbers by cutting the six characters of "photo-": "photo-3000"
  // gives 3000.
  const drawn = () =>
    screen.getAllByTestId(/^photo-\d+$/).map((p) => Number(p.props.testID.slice(6)));
  const first = drawn();
  expect(first.length).toBeGreaterThan(0);
  // A loose bound on purpose: how many tiles are drawn depends on the window's height, but drawing
  // the whole list would give 10,000.
  expect(first.length).toBeLessThan(100);
  expect(Math.min(...first)).toBe(0);

  const scroll = screen.getByTestId('detail-scroll');
  // Scrolls down by the height of 1000 rows. The width of 370 holds three tiles of 120, so photo
  // 3000 begins row 1000 (3 × 1000). The grid starts 600 down the content, which puts that row at
  // least 600 below the top edge of the view rather than above it.
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 125 * 1000 } } });
  const later = drawn();
  expect(later.length).toBeLessThan(100);
  expect(later).toContain(3000);
  expect(later).not.toContain(0);
  fireEvent.press(screen.getByTestId('photo-3000'));
  await waitFor(() => expect(topRoute()?.name).toBe('ImageHolderWidget'));
  expect(topRoute()?.params).toEqual({ imageUrl: mediaBaseUrl + four[0] });
});

describe('action area', () => {
  // View-only wins over every status in the table. With status 0 the prescription status plays no
  // part: a 2 there still gives Accept and Reject. With status 2 it picks the second button, 2
  // giving "Prescript Detail" and 0 "Give Prescript to Patient".
  test.each`
    viewOnly | status | prescript | shown
    ${true}  | ${0}   | ${0}      | ${[]}
    ${true}  | ${2}   | ${0}      | ${[]}
    ${false} | ${0}   | ${2}      | ${['Accept', 'Reject']}
    ${false} | ${1}   | ${0}      | ${['Start Video Call']}
    ${false} | ${2}   | ${2}      | ${['Start Video Call', 'Prescript Detail']}
    ${false} | ${2}   | ${0}      | ${['Start Video Call', 'Give Prescript to Patient']}
    ${false} | ${3}   | ${0}      | ${[]}
    ${false} | ${7}   | ${2}      | ${[]}
  `(
    'view-only $viewOnly, status $status, prescript_status $prescript: $shown',
    async ({ viewOnly, status, prescript, shown }) => {
      // Set before opening, as the buttons follow from the record the screen loads.
      Object.assign(appointment(pendingId), { status, prescriptStatus: prescript });
      await openDetail(pendingId, viewOnly);
      expect(buttons()).toEqual(shown);
    },
  );

  // The rows with status 2 and prescription status 2 expect no new load after the other screen
  // closes; the rest expect exactly one.
  test.each`
    status | prescript | button                         | opens                      | reloads
    ${1}   | ${0}      | ${'Start Video Call'}          | ${'StartCallWidget'}       | ${true}
    ${2}   | ${2}      | ${'Start Video Call'}          | ${'StartCallWidget'}       | ${false}
    ${2}   | ${0}      | ${'Start Video Call'}          | ${'StartCallWidget'}       | ${true}
    ${2}   | ${2}      | ${'Prescript Detail'}          | ${'PrescriptDetailWidget'} | ${false}
    ${2}   | ${0}      | ${'Give Prescript to Patient'} | ${'CreatePrescriptWidget'} | ${true}
  `(
    'status $status/$prescript: "$button" opens $opens; reload when it closes: $reloads',
    async ({ status, prescript, button, opens, reloads }) => {
      Object.assign(appointment(pendingId), { status, prescriptStatus: prescript });
      await openDetail(pendingId);
      fireEvent.press(screen.getByTestId(`action-${button}`));
      await waitFor(() => expect(topRoute()?.name).toBe(opens));
      const params = topRoute()?.params as Record<string, unknown>;
      // The call screen is handed the record itself, the prescription screens only its id.
      if (opens === 'StartCallWidget') {
        expect(params.appointment).toMatchObject({
          id: pendingId,
          patient: appointmentPatient(pendingId),
        });
      } else {
        expect(params.appointmentId).toBe(pendingId);
      }
      // Taken after the first load and before the other screen closes, so the difference is what
      // the return caused.
      const before = detailLoads(pendingId);
      // The backend moved on while the other screen was open.
      Object.assign(appointment(pendingId), { status: 2, prescriptStatus: 2 });
      act(() => navigatorKey.dispatch(StackActions.pop()));
      await waitFor(() => expect(topRoute()?.name).toBe('/appointment'));
      if (reloads) {
        // None of the reloading rows starts with this pair of buttons, so seeing them proves that
        // the new record is on the screen, not merely that it was requested.
        await waitFor(() => expect(buttons()).toEqual(['Start Video Call', 'Prescript Detail']));
        expect(detailLoads(pendingId)).toBe(before + 1);
      } else {
        // A request that must not happen cannot be waited for. The screens get time to run first,
        // and nothing may still be in flight, before the count is trusted.
        await letScreensRun();
        expect(requestsInFlight()).toBe(0);
        expect(detailLoads(pendingId)).toBe(before);
      }
    },
  );
});

describe('accept', () => {
  test('covers the buttons while it runs, then shows "Start Video Call" at once and the dialog', async () => {
    await openDetail(pendingId);
    // Compared again after the acceptance: the new button must come from the decision kept on the
    // screen, not from another load.
    const loads = detailLoads(pendingId);
    // Holding the request gives the test time to look at the busy state and to try going back.
    const release = sb.faults.arm({ method: 'POST', path: changeStatus, hold: 'request' });
    fireEvent.press(screen.getByTestId('action-Accept'));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('action-Accept')).toBeBusy();
    // The system back (and the browser's) while it runs stays on the screen, for its answer.
    act(() => navigatorKey.goBack());
    expect(topRoute()?.name).toBe('/appointment');
    release();
    expect(await screen.findByText('Your Patient Has been Accepted')).toBeTruthy();
    expect(buttons()).toEqual(['Start Video Call']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(detailLoads(pendingId)).toBe(loads);
    // The whole list is compared, so a second request sent by the same press would fail here.
    expect(sb.faults.bodies('POST', changeStatus)).toEqual([
      { appointment_id: pendingId, status: 1 },
    ]);
    expect(appointment(pendingId).status).toBe(1);
    fireEvent.press(within(screen.getByTestId('accepted-dialog')).getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('accepted-dialog')).toBeNull());
  });

  // Each way of failing has its own text: an answer without success gives the plain message, while
  // a refusal or a time-out adds its reason on a second line. The 1000 in the last row is
  // `shortTimeout` and must change with it.
  test.each<[string, FaultOutcome, string]>([
    ['answered without success', { status: 200, body: { success: false } }, acceptNotDoneMessage],
    [
      'refused by the backend',
      {
        status: 422,
        body: { message: 'A finished appointment cannot be accepted.' },
      },
      `${acceptNotDoneMessage}\nA finished appointment cannot be accepted.`,
    ],
    ['timed out', { hold: 'request' }, `${acceptNotDoneMessage}\nReceiving data timeout[1000ms]`],
  ])('%s: the overlay goes, the alert says why, the buttons stay', async (_, fault, message) => {
    await openDetail(pendingId);
    // Shortened only after the record has loaded, so the load itself keeps the normal limit. The
    // held request is never released; the time-out is what ends it.
    if (fault.hold === 'request') shortenReceiveTimeout(shortTimeout);
    sb.faults.arm({ method: 'POST', path: changeStatus, ...fault });
    fireEvent.press(screen.getByTestId('action-Accept'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(buttons()).toEqual(['Accept', 'Reject']);
    closeAlert();
  });
});

describe('reject', () => {
  // Returns the dialog so that callers press its own "Reject": the page behind has a button with
  // the same text. Opening it sends no request yet, which the "Cancel" case relies on.
  async function openRejectDialog() {
    await openDetail(pendingId, false);
    fireEvent.press(screen.getByTestId('action-Reject'));
    const dialog = await screen.findByTestId('reject-dialog');
    expect(
      within(dialog).getByText("Are you sure you want to Reject this Patient's Appointment?"),
    ).toBeTruthy();
    expect(
      within(dialog).getByText(
        'If you reject three patient appointment ,Your account will be disable temporarily',
      ),
    ).toBeTruthy();
    return dialog;
  }

  test('"Cancel" sends nothing and leaves the buttons', async () => {
    const dialog = await openRejectDialog();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('reject-dialog')).toBeNull());
    expect(sb.faults.bodies('POST', changeStatus)).toEqual([]);
    expect(buttons()).toEqual(['Accept', 'Reject']);
    expect(appointment(pendingId).status).toBe(0);
  });

  test('the dialog is busy with both buttons disabled until the answer, then the buttons go', async () => {
    const dialog = await openRejectDialog();
    // Armed after the dialog is open and before its button is pressed, so the dialog stays busy
    // for as long as the checks need.
    const release = sb.faults.arm({ method: 'POST', path: changeStatus, hold: 'request' });
    fireEvent.press(within(dialog).getByText('Reject'));
    expect(await screen.findByTestId('reject-dialog-busy')).toBeTruthy();
    expect(screen.getByTestId('reject-dialog-cancel')).toBeDisabled();
    expect(screen.getByTestId('reject-dialog-reject')).toBeDisabled();
    release();
    await eventually(() => expect(screen.queryByTestId('reject-dialog')).toBeNull());
    // The buttons go with the reload that follows the answer.
    await eventually(() => expect(buttons()).toEqual([]));
    expect(sb.faults.bodies('POST', changeStatus)).toEqual([
      { appointment_id: pendingId, status: 3 },
    ]);
    expect(appointment(pendingId).status).toBe(3);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The same three kinds of failure as for accepting. None of them may take the buttons away,
  // because the booking would then look rejected although the backend never confirmed it.
  test.each<[string, FaultOutcome, string]>([
    ['answered without success', { status: 200, body: { success: false } }, rejectNotDoneMessage],
    [
      'a server error',
      { status: 500, body: { message: 'Server Error' } },
      `${rejectNotDoneMessage}\nServer Error`,
    ],
    ['timed out', { hold: 'request' }, `${rejectNotDoneMessage}\nReceiving data timeout[1000ms]`],
  ])(
    '%s is not shown as rejected: the alert says so, the buttons stay',
    async (_, fault, message) => {
      const dialog = await openRejectDialog();
      if (fault.hold === 'request') shortenReceiveTimeout(shortTimeout);
      sb.faults.arm({ method: 'POST', path: changeStatus, ...fault });
      fireEvent.press(within(dialog).getByText('Reject'));
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      // The reject dialog must have closed by the time the alert is up; the two are not stacked.
      expect(screen.queryByTestId('reject-dialog')).toBeNull();
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
      expect(buttons()).toEqual(['Accept', 'Reject']);
      closeAlert();
    },
  );
});

describe('loading failures', () => {
  test('a failed first load shows the message with a retry that loads the record', async () => {
    // The fault answers one request only, so the retry below gets the real record without
    // disarming anything.
    sb.faults.arm({
      method: 'GET',
      path: `/api/appointments/${pendingId}`,
      status: 500,
      body: { message: 'Server Error' },
    });
    renderSignedIn(
      sb,
      { name: '/' },
      { name: '/appointment', params: { appointmentId: pendingId } },
    );
    expect(await screen.findByTestId('detail-load-failure')).toHaveTextContent('Server Error');
    expect(screen.queryByTestId('detail-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-retry'));
    expect(await screen.findByTestId('appointment-detail')).toBeTruthy();
    expect(buttons()).toEqual(['Accept', 'Reject']);
  });

  test('a failed reload keeps the record, clears the overlay and shows the message', async () => {
    await openDetail(pendingId);
    // The status is a success but the body is not a record, so the failure arises in reading the
    // answer. Armed after `openDetail`, it meets the reload and not the first load.
    sb.faults.arm({
      method: 'GET',
      path: `/api/appointments/${pendingId}`,
      status: 200,
      body: '<html>',
    });
    // The pull gesture cannot be made in this renderer, so the control's `onRefresh` is called
    // directly, inside `act` because it sets state at once.
    const pull = screen.UNSAFE_getByProps({ testID: 'detail-refresh' });
    await act(async () => {
      pull.props.onRefresh();
    });
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The buttons are drawn from the record, so their presence shows that the failed reload did
    // not drop it.
    expect(buttons()).toEqual(['Accept', 'Reject']);
    closeAlert();
  });
});

test('"Patient Medical History Records" opens the history of this appointment', async () => {
  await openDetail(pendingId);
  fireEvent.press(screen.getByText('Patient Medical History Records'));
  await waitFor(() => expect(topRoute()?.name).toBe('AppointmentHistoryRecordWidget'));
  expect(topRoute()?.params).toEqual({ appointmentId: pendingId });
});

test("opened from its list row, the detail shows the patient's occupation the row carries", async () => {
  // Only the list is opened, so the detail's route is the one the row itself builds when pressed.
  renderSignedIn(sb, { name: '/' });
  const occupation = sb.state.patients.find(
    (p) => p.id === appointment(pendingId).patientId,
  )!.occupation;
  fireEvent.press(await screen.findByTestId(`patient-row-${pendingId}`));
  await screen.findByTestId('appointment-detail');
  expect(await screen.findByTestId('detail-occupation')).toHaveTextContent(occupation);
});

test('opened from a notification or a push, the detail shows the occupation the last list read gave', async () => {
  const occupation = sb.state.patients.find(
    (p) => p.id === appointment(pendingId).patientId,
  )!.occupation;
  // No occupation in the route, as a notification opens it; the list beneath has been read.
  await openDetail(pendingId);
  await waitFor(() =>
    expect(screen.getByTestId('detail-occupation')).toHaveTextContent(occupation),
  );
  // Opens the same appointment a second time above the first, again without an occupation in its
  // parameters.
  act(() => navigatorKey.dispatch(StackActions.push('/appointment', { appointmentId: pendingId })));
  // Both detail screens can be mounted now; the last match belongs to the upper one.
  await waitFor(() =>
    expect(screen.getAllByTestId('detail-occupation').at(-1)).toHaveTextContent(occupation),
  );
});
