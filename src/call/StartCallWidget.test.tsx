/*
 * Drives the call screen from outside: a signed-in app is rendered over a sandbox backend, the
 * video room is replaced by a double, and the tests check views, dialogs, navigation and the call
 * reports the backend has stored. A typical test runs openCall, then joinedRoom, then
 * patientJoins, because each step waits for what the next one needs. The room's events are emitted
 * by hand, so nothing happens in a room until a test says so. Tests that read the clock freeze or
 * fake time around the moment the patient joins.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { StyleSheet } from 'react-native';

import {
  AppoinmentDetailModel,
  type AppoinmentDetailModel as Detail,
} from '../backend/records/AppoinmentDetailModel';
import { keepAwakeDouble } from '../platform/keepAwake/testDouble';
import {
  BACK_CAMERA,
  FRONT_CAMERA,
  FakeParticipant,
  videoRoomDouble,
  type FakeRoom,
} from '../platform/videoRoom/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { backOnDialogs, openDialogCount } from '../ui/dialogs';
import { BRIGHT, DIM } from './startCall/CallButton';
import { connectFailureMessage, endCallQuestion, permissionMessage } from './startCall/callSession';
import { letScreensRun, settleNetwork } from '../test/networkIdle';

/**
 * The tests read and alter this sandbox's state directly, so a change to an appointment or a
 * session is what the next request meets.
 */
const sb = setUpSandbox();
/** The appointment of the call under test (a finished call moves it out of the accepted ones). */
let callId: number;

// Tests pick tracks and capturers by index 0 and count connect calls, which holds only if the
// double starts empty.
beforeEach(() => {
  videoRoomDouble.reset();
});
// Several tests switch to fake timers and do not switch back themselves, so the next test would
// otherwise start with a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the stored object itself, not a copy: a test may change it before opening the call. Look
 * it up before the call finishes, since a finished appointment no longer matches.
 */
const accepted = () => sb.state.appointments.find((a) => a.status === 1)!;

/**
 * Fetches the appointment over HTTP and runs it through the record's reader, so the call screen
 * gets a record built from a backend answer and not a hand-written one.
 */
async function detailOf(id: number): Promise<Detail> {
  // jest-expo replaces fetch; axios goes through Node's http here.
  const answer = await axios.get<{ data: unknown }>(`${sb.apiBaseUrl}/appointments/${id}`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  // The first data is axios's response body, the second the field inside it that carries the
  // record.
  return AppoinmentDetailModel.fromjson(answer.data.data);
}

/** Opens the call screen over the appointment's detail screen. */
async function openCall(change: Partial<Detail> = {}, id = accepted().id) {
  // Set before the first request, so that reports() without an argument looks at this call.
  callId = id;
  // The overrides are spread last and win over the backend's values; they change just the route
  // parameter, not the sandbox's appointment.
  const appointment = { ...(await detailOf(id)), ...change };
  // The call lies on top of the appointment page, which is why the tests take /appointment as the
  // top route to mean that the call screen has closed.
  renderSignedIn(
    sb,
    { name: '/appointment', params: { appointmentId: id } },
    { name: 'StartCallWidget', params: { appointment } },
  );
  await screen.findByTestId('calling-view');
  return appointment;
}

/** Waits until the screen has joined a room (the calling view still shows). */
async function joinedRoom(): Promise<FakeRoom> {
  // The room comes into being after the grant has been fetched over the network, so it cannot be
  // read straight after opening the screen.
  await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
  const room = videoRoomDouble.lastRoom!;
  // No participant is passed, so the room is empty and the screen goes on calling until
  // patientJoins.
  act(() => room.emitConnected());
  return room;
}

/**
 * Joins and publishes within one act, so the screen has handled both events before the
 * conversation view is looked for. Pass withVideo as false for a patient without a picture.
 */
async function patientJoins(room: FakeRoom, withVideo = true): Promise<FakeParticipant> {
  let patient!: FakeParticipant;
  act(() => {
    patient = room.join();
    if (withVideo) patient.publishVideo();
  });
  await screen.findByTestId('conversation-view');
  return patient;
}

/**
 * Statuses in the order the backend stored them. The default id is read at call time, so it
 * follows the latest openCall.
 */
const reports = (id = callId) =>
  sb.state.callReports.filter((r) => r.appointmentId === id).map((r) => r.callStatus);

/**
 * Reads the navigation state and not the rendered tree, because covered screens may stay mounted.
 */
function topRoute(): string {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.index].name;
}

// The control panel fades after a while without a touch; the clock runs on beneath.
const clockShown = () =>
  screen.getByTestId('call-clock', { includeHiddenElements: true }).props.children;

const dialogMessage = () => screen.getByTestId('dialog-message').props.children;

function tapDialog(label: string) {
  fireEvent.press(screen.getByTestId(`dialog-action-${label}`));
}

/**
 * The style may be nested arrays, so it is flattened first; hidden elements are included because
 * the control panel may have faded.
 */
const iconColor = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`${testID}-icon`, { includeHiddenElements: true }).props.style,
  ).color;

describe('the state table', () => {
  test('a refused grant shows its message; "OK" closes the screen, nothing joined or reported', async () => {
    // Status 0 is an appointment that is not accepted, for which the backend refuses the grant.
    const pending = sb.state.appointments.find((a) => a.status === 0)!;
    await openCall({}, pending.id);
    await screen.findByTestId('ok-dialog');
    expect(dialogMessage()).toBe('A video call is only possible for an accepted appointment.');
    tapDialog('OK');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    // The refusal has to stop the flow before the room: no connect call may have been made.
    expect(videoRoomDouble.connectCalls).toHaveLength(0);
    expect(reports(pending.id)).toEqual([]);
  });

  test('the grant leads to "Connecting" with the front camera and the connect options of a call', async () => {
    await openCall();
    const room = await joinedRoom();
    expect(screen.getByText('Calling...')).toBeTruthy();
    const [capturer] = videoRoomDouble.capturers;
    expect(capturer.source).toEqual(FRONT_CAMERA);
    // Compares the whole options object, so an added or changed connect option fails here. The
    // token alone is matched by type, and the tracks must equal the ones the double created.
    expect(room.options).toEqual({
      accessToken: expect.any(String),
      audioTracks: [videoRoomDouble.audioTracks[0]],
      videoTracks: [videoRoomDouble.videoTracks[0]],
      dataTracks: [],
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      networkQualityReporting: true,
      link: {
        capture: { width: 640, height: 480, frameRate: 24 },
        maxVideoBitrateKbps: 600,
        audioFirst: true,
      },
    });
    expect(videoRoomDouble.videoTracks[0].format).toEqual({
      width: 640,
      height: 480,
      frameRate: 24,
    });
    expect(videoRoomDouble.videoTracks.map((t) => [t.name, t.enabled])).toEqual([
      ['localVideoTrack', true],
    ]);
    expect(videoRoomDouble.audioTracks.map((t) => [t.name, t.enabled])).toEqual([
      ['localAudioTrack', true],
    ]);
  });

  test('a connect failure shows its dialog; "OK" disconnects and closes, nothing reported', async () => {
    await openCall();
    // Stops short of joinedRoom, which would emit the connected event; here the attempt must fail
    // instead.
    await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
    const room = videoRoomDouble.lastRoom!;
    act(() => room.emitConnectFailure());
    await screen.findByTestId('ok-dialog');
    expect(dialogMessage()).toBe(connectFailureMessage);
    tapDialog('OK');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(room.disconnected).toBe(true);
    expect(reports()).toEqual([]);
  });

  test('the patient joining shows the conversation, the toast, the clock and reports "CONNECTED"', async () => {
    await openCall();
    const room = await joinedRoom();
    // Being in the room is not enough: the conversation waits for the patient.
    expect(screen.queryByTestId('conversation-view')).toBeNull();
    const patient = await patientJoins(room);
    expect(await screen.findByText('Patient have connected')).toBeTruthy();
    // Clear of the control row at the bottom.
    expect(
      StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style),
    ).toMatchObject({ top: 0 });
    // The report travels over HTTP after the view has changed, so it needs its own wait.
    await waitFor(() => expect(reports()).toEqual(['CONNECTED']));
    // Minutes and seconds are not padded: 600 s left reads "10 : 0".
    expect(clockShown()).toBe('10 : 0');
    expect(screen.getByTestId('call-patient-name').props.children).toBe(
      sb.state.patient(accepted().patientId)!.name,
    );
    expect(screen.getByTestId('remote-view').props.accessibilityLabel).toBe(
      `remote:${patient.videoTracks[0].sid}`,
    );
    const preview = screen.getByTestId('local-preview');
    expect(preview.props.accessibilityLabel).toBe('local:localVideoTrack:front-1');
    // The front camera's preview is mirrored, by a horizontal scale of -1.
    expect(preview.props.style).toContainEqual({ transform: [{ scaleX: -1 }] });
  });

  test('left, "Cancel", back again: "FINISHED" then "CONNECTED", new video, the clock runs on', async () => {
    await openCall();
    const room = await joinedRoom();
    // Timers are faked before the patient joins, so the clock's ticks obey advanceTimersByTime.
    // The listed functions stay real because promises and network answers still need them to move
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = await patientJoins(room);
    // 600 s minus 3 s leaves 597 s, shown as "9 : 57".
    act(() => jest.advanceTimersByTime(3000));
    expect(clockShown()).toBe('9 : 57');

    act(() => room.leave(first));
    await screen.findByTestId('confirm-dialog');
    // Checked without a wait: the question appears only after "FINISHED" has been accepted, so
    // both reports are already stored.
    expect(reports()).toEqual(['CONNECTED', 'FINISHED']);
    expect(dialogMessage()).toBe('Patient left the room. Do you want to end the call?');
    tapDialog('Cancel');
    expect(screen.getByTestId('conversation-view')).toBeTruthy();
    expect(room.disconnected).toBe(false);

    // These two seconds pass with no patient in the room and still count: 600 - 3 - 2 = 595 s, the
    // "9 : 55" expected below.
    act(() => jest.advanceTimersByTime(2000));
    const second = await patientJoins(room);
    await waitFor(() => expect(reports()).toEqual(['CONNECTED', 'FINISHED', 'CONNECTED']));
    // The second patient has another video track, so a view still bound to the first one would
    // fail here.
    expect(screen.getByTestId('remote-view').props.accessibilityLabel).toBe(
      `remote:${second.videoTracks[0].sid}`,
    );
    expect(clockShown()).toBe('9 : 55');
    act(() => jest.advanceTimersByTime(1000));
    expect(clockShown()).toBe('9 : 54');
  });

  test('the patient leaving, then "End", disconnects and closes the screen', async () => {
    await openCall();
    const room = await joinedRoom();
    const patient = await patientJoins(room);
    act(() => room.leave(patient));
    await screen.findByTestId('confirm-dialog');
    tapDialog('End');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(room.disconnected).toBe(true);
    expect(reports()).toEqual(['CONNECTED', 'FINISHED']);
  });

  test('a failed "FINISHED" when the patient leaves asks nothing and keeps the call', async () => {
    await openCall();
    const room = await joinedRoom();
    const patient = await patientJoins(room);
    // The first report must be stored before the sessions are cleared, or it would be refused too.
    await waitFor(() => expect(reports()).toEqual(['CONNECTED']));
    // With its session gone, the backend refuses the next report, which is the "FINISHED" one.
    sb.state.sessions.clear();
    act(() => room.leave(patient));
    // The conversation is already showing, so this passes at once; the waits below are what give a
    // wrong dialog time to appear.
    await waitFor(() => expect(screen.queryByTestId('conversation-view')).toBeTruthy());
    // The refused report has come back and what it brings has been asked for.
    await settleNetwork();
    await letScreensRun();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(room.disconnected).toBe(false);
  });

  test('hanging up while calling leaves the joined room without any report', async () => {
    await openCall();
    const room = await joinedRoom();
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(room.disconnected).toBe(true);
    // No patient ever joined, so there is no conversation to report as finished.
    expect(reports()).toEqual([]);
  });

  test('ending the call asks with "Cancel" and "OK"; "OK" disconnects, closes and reports "FINISHED"', async () => {
    await openCall();
    const room = await joinedRoom();
    await patientJoins(room);
    fireEvent.press(screen.getByTestId('call-end'));
    await screen.findByTestId('question-dialog');
    expect(dialogMessage()).toBe(endCallQuestion);
    // The pattern collects the dialog's buttons in rendered order, so this checks their order and
    // that there is no third one.
    expect(screen.getAllByTestId(/^dialog-action-/).map((b) => b.props.accessibilityLabel)).toEqual(
      ['Cancel', 'OK'],
    );
    tapDialog('OK');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(room.disconnected).toBe(true);
    // The screen may close before the report arrives, so the report is awaited separately.
    await waitFor(() => expect(reports()).toEqual(['CONNECTED', 'FINISHED']));
  });

  // Both ways of dismissing must have the same result. The system back also has to return true,
  // meaning that a dialog took the action and it did not reach the navigator.
  test.each([
    ['"Cancel"', () => tapDialog('Cancel')],
    ['the system back', () => expect(backOnDialogs()).toBe(true)],
  ])('%s on the end-call question keeps the call, its room and its clock', async (_, dismiss) => {
    await openCall();
    const room = await joinedRoom();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await patientJoins(room);
    await waitFor(() => expect(reports()).toEqual(['CONNECTED']));
    fireEvent.press(screen.getByTestId('call-end'));
    await screen.findByTestId('question-dialog');
    act(() => dismiss());
    expect(screen.queryByTestId('question-dialog')).toBeNull();
    // The clock kept running under the question: 600 - 2 = 598 s.
    act(() => jest.advanceTimersByTime(2000));
    expect(clockShown()).toBe('9 : 58');
    expect(topRoute()).toBe('StartCallWidget');
    expect(screen.getByTestId('conversation-view')).toBeTruthy();
    expect(room.disconnected).toBe(false);
    // Gives a mistaken "FINISHED" time to turn up before its absence is checked.
    await letScreensRun();
    expect(reports()).toEqual(['CONNECTED']);
  });

  test('the screen is kept on from the calling view through the conversation, and let go at the end', async () => {
    // A hold left over from an earlier test would make the later checks meaningless.
    expect(keepAwakeDouble.held()).toEqual([]);
    await openCall();
    expect(keepAwakeDouble.held()).toEqual(['call-screen']);
    const room = await joinedRoom();
    await patientJoins(room);
    expect(keepAwakeDouble.held()).toEqual(['call-screen']);
    fireEvent.press(screen.getByTestId('call-end'));
    await screen.findByTestId('question-dialog');
    tapDialog('OK');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(keepAwakeDouble.held()).toEqual([]);
  });

  test('a dropped room shows "Disconnected"; "OK" only closes the dialog', async () => {
    await openCall();
    const room = await joinedRoom();
    await patientJoins(room);
    act(() => room.emitReconnecting());
    expect(screen.getByText('Reconnecting...')).toBeTruthy();
    act(() => room.emitReconnected());
    expect(screen.queryByText('Reconnecting...')).toBeNull();

    // Drops the room while the banner is showing, so the disconnect itself has to clear it, not a
    // reconnect.
    act(() => room.emitReconnecting());
    act(() => room.emitDisconnected('Signaling connection lost'));
    await screen.findByTestId('ok-dialog');
    expect(dialogMessage()).toBe('Disconnected');
    expect(screen.queryByText('Reconnecting...')).toBeNull();
    tapDialog('OK');
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('conversation-view')).toBeTruthy();
    expect(topRoute()).toBe('StartCallWidget');
    // A dropped connection is not reported as a finished call.
    expect(reports()).toEqual(['CONNECTED']);
  });
});

describe('the remaining-time clock', () => {
  // Each row gives the seconds already used and then pairs of expected text and seconds to advance
  // before reading it. The advances add up: in the first row "9 : 0" is read after 0 + 1 + 59 = 60
  // s, with 540 s left.
  test.each([
    [
      'a full consultation',
      0,
      [
        ['10 : 0', 0],
        ['9 : 59', 1],
        ['9 : 0', 59],
        ['8 : 59', 1],
      ],
    ],
    [
      'the last seconds, stopping at zero',
      598,
      [
        ['0 : 2', 0],
        ['0 : 1', 1],
        ['0 : 0', 1],
        ['0 : 0', 5],
      ],
    ],
    [
      'nothing left',
      600,
      [
        ['0 : 0', 0],
        ['0 : 0', 3],
      ],
    ],
  ] as const)('%s', async (_name, usedSeconds, steps) => {
    const a = accepted();
    // The clock stands still until the patient joins, so the time the grant is asked for (later on
    // a loaded machine) does not change the seconds it says are left.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // The extra 200 ms put the start between two whole seconds. With 598 used, 1.8 s remain and
    // the clock must say "0 : 2"; with 600 used, the remainder is -0.2 s and must show as zero,
    // not as a negative time.
    if (usedSeconds > 0) a.callStartedAt = now - usedSeconds * 1000 - 200;
    await openCall();
    const room = await joinedRoom();
    clock.mockRestore();
    // Fake time starts at the frozen instant, so the real time spent opening the call is not
    // counted.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await patientJoins(room);
    for (const [text, afterSeconds] of steps) {
      act(() => jest.advanceTimersByTime(afterSeconds * 1000));
      expect(clockShown()).toBe(text);
    }
  });
});

test('the remaining time stays in sight and counts on 10 s after the last touch', async () => {
  const now = Date.now();
  const frozen = jest.spyOn(Date, 'now').mockReturnValue(now);
  await openCall();
  const room = await joinedRoom();
  frozen.mockRestore();
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await patientJoins(room);
  fireEvent(screen.getByTestId('conversation-view'), 'touchStart');
  // The touch restarts the fade delay; ten seconds later the panel is hidden and 590 s remain,
  // hence "9 : 50".
  act(() => jest.advanceTimersByTime(10_000));
  expect(
    screen.getByTestId('control-panel', { includeHiddenElements: true }).props['aria-hidden'],
  ).toBe(true);
  // Unlike clockShown, this lookup does not ask for hidden elements, so it also proves that the
  // clock is not hidden along with the panel.
  expect(screen.getByTestId('call-clock').props.children).toBe('9 : 50');
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('call-clock').props.children).toBe('9 : 48');
});

describe('controls', () => {
  test.each([
    ['call-mic', () => videoRoomDouble.audioTracks[0]],
    ['call-camera', () => videoRoomDouble.videoTracks[0]],
  ] as const)(
    '%s turns its track off and on, dim while on and bright while off',
    async (id, track) => {
      await openCall();
      const room = await joinedRoom();
      await patientJoins(room);
      expect(iconColor(id)).toBe(DIM);
      fireEvent.press(screen.getByTestId(id));
      expect(track().enabled).toBe(false);
      expect(iconColor(id)).toBe(BRIGHT);
      fireEvent.press(screen.getByTestId(id));
      // The double records each switch, so this shows that two presses made exactly two changes,
      // off and then on.
      expect(track().enableCalls).toEqual([false, true]);
      expect(iconColor(id)).toBe(DIM);
      expect(room.disconnected).toBe(false);
    },
  );

  // The last column lists the camera ids switched to over three presses. Starting from the front
  // camera, they alternate back, front, back; with a single camera no switch is made.
  test.each([
    ['front and back cameras', [FRONT_CAMERA, BACK_CAMERA], ['back-1', 'front-1', 'back-1']],
    ['no back camera', [FRONT_CAMERA], []],
  ])('switching the camera with %s', async (_name, cameras, switchedTo) => {
    // Resets again with this row's cameras, before the call opens and picks one.
    videoRoomDouble.reset({ cameras: [...cameras] });
    await openCall();
    const room = await joinedRoom();
    await patientJoins(room);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('call-switch-camera'));
      // An empty async act lets the pending switch settle before the next press.
      await act(async () => undefined);
    }
    expect(videoRoomDouble.switches.map((s) => s.source.id)).toEqual(switchedTo);
  });

  test('the health data button is dim and does nothing when the patient shares no data', async () => {
    await openCall({ wishStatus: false });
    await patientJoins(await joinedRoom());
    expect(iconColor('call-health-data')).toBe(DIM);
    expect(screen.getByTestId('call-health-data').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The press is sent despite the disabled state, to show that it opens nothing.
    fireEvent.press(screen.getByTestId('call-health-data'));
    await act(async () => undefined);
    expect(topRoute()).toBe('StartCallWidget');
  });

  test('health data and appointment detail open above the running call', async () => {
    const appointment = await openCall({ wishStatus: true });
    const room = await joinedRoom();
    await patientJoins(room);
    expect(iconColor('call-health-data')).toBe(BRIGHT);
    fireEvent.press(screen.getByTestId('call-health-data'));
    await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
    const top = navigatorKey.getRootState()!.routes.at(-1)!;
    expect(top.params).toEqual({ patientId: appointment.patientId });

    act(() => navigatorKey.goBack());
    await waitFor(() => expect(topRoute()).toBe('StartCallWidget'));
    fireEvent.press(screen.getByTestId('call-appointment-detail'));
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    // The same route as the page under the call, told apart by viewOnly; a name check alone could
    // not show that the parameters were passed.
    expect(navigatorKey.getRootState()!.routes.at(-1)!.params).toMatchObject({
      appointmentId: appointment.id,
      viewOnly: true,
    });
    expect(room.disconnected).toBe(false);
  });
});

describe('decided changes', () => {
  test('a patient already in the room counts as one who just joined', async () => {
    // The clock stands still: its first reading must not depend on the machine's speed.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    await openCall();
    await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
    const room = videoRoomDouble.lastRoom!;
    const waiting = new FakeParticipant('patient-31');
    // The video is published before the room hears of the participant, so the screen has to pick
    // up tracks that already exist and cannot wait for an event.
    waiting.publishVideo();
    // The participant is handed over with the connected event, so no separate join follows.
    act(() => room.emitConnected(waiting));
    await screen.findByTestId('conversation-view');
    expect(await screen.findByText('Patient have connected')).toBeTruthy();
    await waitFor(() => expect(reports()).toEqual(['CONNECTED']));
    expect(screen.getByTestId('remote-view').props.accessibilityLabel).toBe(
      `remote:${waiting.videoTracks[0].sid}`,
    );
    expect(clockShown()).toBe('10 : 0');
    clock.mockRestore();
  });

  test('a refused camera or microphone: an alert whose "OK" closes the screen, tracks released', async () => {
    videoRoomDouble.reset({ denyPermission: true });
    await openCall();
    await screen.findByTestId('ok-dialog');
    expect(dialogMessage()).toBe(permissionMessage);
    // The tracks are created before permission is refused, so this exit has to release them as
    // well.
    expect(videoRoomDouble.videoTracks[0].released).toBe(true);
    expect(videoRoomDouble.audioTracks[0].released).toBe(true);
    tapDialog('OK');
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    expect(reports()).toEqual([]);
  });

  test('a device without a front camera stays in the calling view until the hang-up', async () => {
    videoRoomDouble.reset({ cameras: [BACK_CAMERA] });
    await openCall();
    await letScreensRun();
    expect(screen.getByText('Calling...')).toBeTruthy();
    // Without a front camera the call never gets as far as connecting, yet the hang-up must still
    // work.
    expect(videoRoomDouble.connectCalls).toHaveLength(0);
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
  });

  test.each([
    ['pops to the first page', () => StackActions.popToTop()],
    ['pops two pages', () => StackActions.pop(2)],
  ])(
    'another screen that %s past the call ends it, reports "FINISHED" once and releases camera and microphone',
    async (_n, action) => {
      await openCall();
      const room = await joinedRoom();
      await patientJoins(room);
      // The question is left open on purpose: leaving the screen must take its dialog along, which
      // the dialog count below checks.
      fireEvent.press(screen.getByTestId('call-end'));
      await screen.findByTestId('question-dialog');
      act(() => navigatorKey.dispatch(action()));
      await waitFor(() => expect(screen.queryByTestId('start-call-screen')).toBeNull());
      expect(room.disconnected).toBe(true);
      // A listener left on the room would still react to the patient after the screen has gone.
      expect(room.listenerCount('participantDisconnected')).toBe(0);
      expect(videoRoomDouble.videoTracks[0].released).toBe(true);
      expect(videoRoomDouble.audioTracks[0].released).toBe(true);
      expect(openDialogCount()).toBe(0);
      await waitFor(() => expect(reports()).toEqual(['CONNECTED', 'FINISHED']));
      // The first wait ends as soon as "FINISHED" arrives; letting screens and network settle and
      // comparing again would reveal a second report.
      await letScreensRun();
      await settleNetwork();
      expect(reports()).toEqual(['CONNECTED', 'FINISHED']);
    },
  );

  test('a connect that completes after the screen has gone is disconnected at once', async () => {
    // Holds the connect open, so that the screen can be removed while it is still pending.
    videoRoomDouble.reset({ holdConnect: true });
    await openCall();
    await waitFor(() => expect(videoRoomDouble.connectCalls).toHaveLength(1));
    act(() => navigatorKey.dispatch(StackActions.popToTop()));
    await waitFor(() => expect(screen.queryByTestId('start-call-screen')).toBeNull());
    // The room is delivered to a screen that no longer exists; it must be left at once and the
    // tracks released, or camera and microphone would stay in use.
    await act(async () => videoRoomDouble.finishConnect());
    expect(videoRoomDouble.lastRoom!.disconnected).toBe(true);
    expect(videoRoomDouble.videoTracks[0].released).toBe(true);
    expect(videoRoomDouble.audioTracks[0].released).toBe(true);
  });

  test('the system back action is refused while calling and during the conversation', async () => {
    await openCall();
    const room = await joinedRoom();
    // Tried once in each phase, since the calling view and the conversation both have to refuse
    // it.
    act(() => navigatorKey.goBack());
    expect(topRoute()).toBe('StartCallWidget');
    expect(screen.getByTestId('calling-view')).toBeTruthy();
    await patientJoins(room);
    act(() => navigatorKey.goBack());
    expect(topRoute()).toBe('StartCallWidget');
    expect(room.disconnected).toBe(false);
  });
});
