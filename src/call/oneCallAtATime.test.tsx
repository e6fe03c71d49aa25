/*
 * Checks that one call at most is open and that it is closed properly however its screen goes
 * away. `inCall` builds the navigation stack with the call in it and waits until the sandbox has
 * stored "CONNECTED"; the tests then tap notifications, try a second call, end the call or pop its
 * screen from outside. The results are read from the navigation stack, the room and track doubles
 * and the stored call reports. A last group covers the conversation view itself: picture fit,
 * fading panel, link quality and the space kept free of banners.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { resetPushSetupForTests } from '../appointments/pushSetup';
import { endCallQuestion, secondCallMessage } from './startCall/callSession';
import {
  AppoinmentDetailModel,
  type AppoinmentDetailModel as Detail,
} from '../backend/records/AppoinmentDetailModel';
import {
  __resetLocalNotifications,
  localNotificationsDouble as notifications,
} from '../platform/localNotifications/testDouble';
import type { PushMessage } from '../platform/push';
import { __resetPushClient, __resetPushService, pushDouble } from '../platform/push/testDouble';
import { videoRoomDouble } from '../platform/videoRoom/testDouble';
import { callGuard } from '../shell/callGuard';
import { navigatorKey } from '../shell/navigatorKey';
import { letScreensRun, settleNetwork } from '../test/networkIdle';
import { addAppointment } from '../test/records';
import type { StartRoute } from '../test/renderApp';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();
/**
 * Compared as exact text in two places: the hint on a banner in the tray and the notice shown on
 * screen after a system notification.
 */
const HELD = 'Opens when the call ends';

// These are module-level objects shared by the tests, so counts such as `connectCalls`, `tray` and
// `listenerCounts` would otherwise carry over from one test to the next.
beforeEach(() => {
  videoRoomDouble.reset();
  callGuard.resetForTests();
  resetPushSetupForTests();
  __resetPushClient();
  __resetPushService();
  __resetLocalNotifications();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Evaluated when called, so it sees the sandbox's present records. Tests take the first id, or the
 * first two, from the result.
 */
const acceptedIds = () =>
  sb.state.appointments
    .filter((a) => a.status === 1 && a.doctorId === sb.state.demoDoctor.id)
    .map((a) => a.id);

async function detailOf(id: number): Promise<Detail> {
  const answer = await axios.get<{ data: unknown }>(`${sb.apiBaseUrl}/appointments/${id}`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  return AppoinmentDetailModel.fromjson(answer.data.data);
}

/**
 * Keeps the stored order and any repeats, so a comparison with a list checks both the sequence and
 * that nothing was reported twice.
 */
const reports = (id: number) =>
  sb.state.callReports.filter((r) => r.appointmentId === id).map((r) => r.callStatus);

function stack() {
  return navigatorKey.getRootState()!.routes.map((r) => r.name);
}

function top() {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.index];
}

/** The patients list, the detail of `id` and its call above, the patient in the room. */
async function inCall(id: number, above: StartRoute[] = []) {
  // Routes in `above` cover the call screen from the start. That is why the conversation is looked
  // up with hidden elements included: a covered screen may count as hidden.
  const appointment = await detailOf(id);
  renderSignedIn(
    sb,
    { name: '/' },
    { name: '/appointment', params: { appointmentId: id } },
    { name: 'StartCallWidget', params: { appointment } },
    ...above,
  );
  await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
  const room = videoRoomDouble.lastRoom!;
  act(() => {
    room.emitConnected();
    room.join().publishVideo();
  });
  await screen.findByTestId('conversation-view', { includeHiddenElements: true });
  // Waiting for the stored report gives the tests a fixed start: whatever comes after this one
  // "CONNECTED" was caused by the test's own steps.
  await waitFor(() => expect(reports(id)).toEqual(['CONNECTED']));
  return room;
}

async function endCall() {
  fireEvent.press(screen.getByTestId('call-end'));
  expect(await screen.findByText(endCallQuestion)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-action-OK'));
}

function push(data: Record<string, string>): PushMessage {
  return {
    messageId: `m-${Math.random()}`,
    notification: { title: 'New Appointment', body: 'Booked.', android: { channelId: 'x' } },
    data,
  };
}

describe('a notification tapped during a call waits for its end', () => {
  test.each([
    ['a banner naming an appointment opens it', 'banner', { appointment_id: '57' }],
    ['a banner without an id returns to the list', 'banner', {}],
    ['a system notification naming an appointment opens it', 'system', { appointment_id: '57' }],
  ] as const)('%s once "End call" is confirmed', async (_name, kind, data) => {
    const [callId] = acceptedIds();
    // The table's data is fixed when the tests are defined, so the appointment it names is created
    // here with the matching id 57.
    addAppointment(sb.state, { id: 57, status: 0 }, callId);
    const room = await inCall(callId);
    // A push delivered before the app has subscribed would reach nobody. The exact counts also
    // show that it subscribed once to each kind.
    await waitFor(() => expect(pushDouble.listenerCounts).toEqual({ foreground: 1, opened: 1 }));

    if (kind === 'banner') {
      // A banner takes two steps, arriving in the tray and then being tapped, so its hint can be
      // checked in between. Opening from the background is arrival and tap in one.
      act(() => pushDouble.receive(push(data)));
      await waitFor(() => expect(notifications.tray).toHaveLength(1));
      expect(notifications.tray[0].hint).toBe(HELD);
      act(() => notifications.tap());
    } else {
      act(() => pushDouble.openFromBackground(push(data)));
    }
    // A system notification could not say so itself: a notice does.
    if (kind === 'system') expect(await screen.findByText(HELD)).toBeTruthy();
    // Gives a navigation wrongly started by the tap the time to happen; checked at once, the
    // unchanged top route would prove little.
    await letScreensRun();
    expect(top().name).toBe('StartCallWidget');
    expect(room.disconnected).toBe(false);

    await endCall();
    // With an id, the call screen goes and the detail of 57 lands above the detail the call was
    // started from, hence two '/appointment' entries. Without one, the stack shrinks to the list
    // alone.
    if ('appointment_id' in data) {
      await waitFor(() => expect(top().params).toEqual({ appointmentId: 57, viewOnly: false }));
      expect(stack()).toEqual(['/', '/appointment', '/appointment']);
    } else {
      await waitFor(() => expect(stack()).toEqual(['/']));
    }
    expect(reports(callId)).toEqual(['CONNECTED', 'FINISHED']);
  });

  test('after the call a tap acts at once again', async () => {
    const [callId] = acceptedIds();
    await inCall(callId);
    await endCall();
    await waitFor(() => expect(top().name).toBe('/appointment'));
    await waitFor(() => expect(pushDouble.listenerCounts).toEqual({ foreground: 1, opened: 1 }));
    act(() => pushDouble.receive(push({})));
    await waitFor(() => expect(notifications.tray).toHaveLength(1));
    // No hint, because there is no call left to wait for; the tap below navigates without a
    // further step.
    expect(notifications.tray[0].hint).toBeUndefined();
    act(() => notifications.tap());
    await waitFor(() => expect(stack()).toEqual(['/']));
  });
});

test('a second "Start Video Call" while a call is open is refused with a short message', async () => {
  const [callId, otherId] = acceptedIds();
  const room = await inCall(callId, [
    { name: '/appointment', params: { appointmentId: otherId, viewOnly: false } },
  ]);
  fireEvent.press(await screen.findByTestId('action-Start Video Call'));
  expect(await screen.findByText(secondCallMessage)).toBeTruthy();
  await waitFor(() =>
    expect(stack()).toEqual(['/', '/appointment', 'StartCallWidget', '/appointment']),
  );
  // A report on its way has reached the backend by the end of this.
  await letScreensRun();
  await settleNetwork();
  // One connection and one video track, both from the first call, show that the refusal came
  // before a room was joined or a camera track made.
  expect(videoRoomDouble.connectCalls).toHaveLength(1);
  expect(videoRoomDouble.videoTracks).toHaveLength(1);
  expect(room.disconnected).toBe(false);
  expect(reports(otherId)).toEqual([]);
});

// The table holds functions, so the navigation action is created when its test runs. Neither case
// presses "End call": the screen is removed from outside, and its cleanup has to do the work.
test.each([
  [
    'the session ends elsewhere and the login replaces every page',
    () => CommonActions.reset({ index: 0, routes: [{ name: 'LoginWidget' }] }),
  ],
  ['another screen pops to the first page', () => StackActions.popToTop()],
])(
  'connected, %s: the room is left, the tracks released, "FINISHED" reported once',
  async (_name, action) => {
    const [callId] = acceptedIds();
    const room = await inCall(callId);
    act(() => navigatorKey.dispatch(action()));
    // Hidden elements are included because a call screen that was merely covered would otherwise
    // pass as gone.
    await waitFor(() =>
      expect(screen.queryByTestId('start-call-screen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(room.disconnected).toBe(true);
    expect(videoRoomDouble.videoTracks[0].released).toBe(true);
    expect(videoRoomDouble.audioTracks[0].released).toBe(true);
    await waitFor(() => expect(reports(callId)).toEqual(['CONNECTED', 'FINISHED']));
    await letScreensRun();
    await settleNetwork();
    // Asked again after the network has settled, since a duplicate "FINISHED" could arrive after
    // the first check had passed.
    expect(reports(callId)).toEqual(['CONNECTED', 'FINISHED']);
    expect(callGuard.inCall()).toBe(false);
  },
);

test('a call left by the patient, then popped from outside, reports nothing more', async () => {
  const [callId] = acceptedIds();
  const room = await inCall(callId);
  act(() => room.leave(room.participants[0]));
  await screen.findByTestId('confirm-dialog');
  // The patient's leaving has already caused a "FINISHED", and the question is still unanswered
  // when the screen is popped; the pop must leave the room without adding a second report.
  act(() => navigatorKey.dispatch(StackActions.popToTop()));
  await waitFor(() => expect(room.disconnected).toBe(true));
  await letScreensRun();
  await settleNetwork();
  expect(reports(callId)).toEqual(['CONNECTED', 'FINISHED']);
});

describe('the conversation view', () => {
  async function conversation() {
    const [callId] = acceptedIds();
    const room = await inCall(callId);
    // Comes after `inCall`, which does its network waits in real time. A timer started before this
    // line is a real one and is not moved by `advanceTimersByTime`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return room;
  }
  const fit = () =>
    screen.getByTestId('remote-view', { includeHiddenElements: true }).props.accessibilityValue
      .text;
  // A faded panel stays mounted and is only marked hidden, so the flag is read from it instead of
  // testing for its absence.
  const panelHidden = () =>
    screen.getByTestId('control-panel', { includeHiddenElements: true }).props['aria-hidden'];

  test('a tap on the remote video switches between filling the screen and the whole picture', async () => {
    await conversation();
    expect(fit()).toBe('cover');
    fireEvent.press(screen.getByTestId('remote-video-area'));
    expect(fit()).toBe('contain');
    expect(screen.getByLabelText('Fill the screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remote-video-area'));
    expect(fit()).toBe('cover');
  });

  test('the control panel fades without a touch; a tap brings it back without changing the fit', async () => {
    await conversation();
    act(() => jest.advanceTimersByTime(4000));
    expect(panelHidden()).toBe(false);
    // A control used keeps it up.
    fireEvent.press(screen.getByTestId('call-mic'));
    // Counted from the press on the microphone: still shown after 4000 ms, hidden after 4000 +
    // 1500 = 5500 ms. Had the press not restarted the wait, the panel would be gone by this second
    // check, 8000 ms in.
    act(() => jest.advanceTimersByTime(4000));
    expect(panelHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1500));
    expect(panelHidden()).toBe(true);
    expect(screen.queryByTestId('call-end')).toBeNull();

    // With the panel hidden, a tap only brings it back, so the fit stays "cover"; the same tap
    // with the panel showing would switch it to "contain".
    fireEvent.press(screen.getByTestId('remote-video-area', { includeHiddenElements: true }));
    expect(panelHidden()).toBe(false);
    expect(fit()).toBe('cover');
    expect(screen.getByTestId('call-end')).toBeTruthy();
  });

  test('the link quality shows as bars; "Reconnecting..." stays as it is', async () => {
    const room = await conversation();
    expect(screen.queryByTestId('call-quality')).toBeNull();
    act(() => room.emitNetworkQuality(4));
    expect(screen.getByLabelText('Connection quality 4 of 5')).toBeTruthy();
    expect(screen.getAllByTestId('call-quality-bar-on')).toHaveLength(4);
    act(() => room.emitNetworkQuality(1));
    expect(screen.getAllByTestId('call-quality-bar-on')).toHaveLength(1);
    act(() => room.emitReconnecting());
    expect(screen.getByText('Reconnecting...')).toBeTruthy();
  });

  test('banners keep clear of the control panel while the conversation is shown', async () => {
    await conversation();
    // The layout event is fired by hand, as the test renderer measures nothing. Its height of 244
    // is what the notifications are told to keep clear, and ending the call has to withdraw that
    // entry.
    fireEvent(screen.getByTestId('control-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 244 } },
    });
    expect(notifications.keptClear).toEqual([244]);
    await endCall();
    await waitFor(() => expect(notifications.keptClear).toEqual([]));
  });
});
