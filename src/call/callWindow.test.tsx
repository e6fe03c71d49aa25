/*
 * Runs the signed-in app against the sandbox backend and a double of the video room, and checks
 * how a running call stays visible on pages opened from it. `inCall` brings a test to a connected
 * conversation, after which the test leaves the call screen, reads the small window or the side
 * pane, and goes back through `call-return`. The sandbox, the room double and the window
 * dimensions are shared by the tests, so the hooks reset the double before a test and restore
 * timers and dimensions after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import {
  AppoinmentDetailModel,
  type AppoinmentDetailModel as Detail,
} from '../backend/records/AppoinmentDetailModel';
import { videoRoomDouble, type FakeRoom } from '../platform/videoRoom/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { appBarHeight } from '../ui/AppBar';

// The call kept in sight on the pages opened from it, as the phones draw it (run under the
// android and the ios presets).

const sb = setUpSandbox();
/**
 * Read once at load, before a test changes the dimensions, so that it holds the preset's own size
 * to go back to.
 */
const phoneWindow = Dimensions.get('window');

beforeEach(() => {
  videoRoomDouble.reset();
});
afterEach(() => {
  // `inCall` leaves fake timers installed, and the wide-screen test leaves 1280 x 800 in the
  // shared `Dimensions`; without both resets the next test would start with them. Setting
  // dimensions notifies mounted components, hence the `act`.
  jest.useRealTimers();
  act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));
});

async function detailOf(id: number): Promise<Detail> {
  const answer = await axios.get<{ data: unknown }>(`${sb.apiBaseUrl}/appointments/${id}`, {
    headers: { Authorization: `Bearer ${sb.token}` },
  });
  return AppoinmentDetailModel.fromjson(answer.data.data);
}

function topRoute(): string {
  const state = navigatorKey.getRootState()!;
  return state.routes[state.index].name;
}

/** A connected call over the appointment's detail; fake timers from the patient's joining on. */
async function inCall(): Promise<{ room: FakeRoom; sid: string }> {
  const id = sb.state.appointments.find((a) => a.status === 1)!.id;
  // `wishStatus` comes after the spread, so it is true whatever the sandbox's record holds.
  const appointment = { ...(await detailOf(id)), wishStatus: true };
  renderSignedIn(
    sb,
    { name: '/appointment', params: { appointmentId: id } },
    { name: 'StartCallWidget', params: { appointment } },
  );
  await waitFor(() => expect(videoRoomDouble.lastRoom).toBeDefined());
  const room = videoRoomDouble.lastRoom!;
  act(() => room.emitConnected());
  // Installed before the patient joins, so that timers started by the join are fake and
  // `advanceTimersByTime` can move the call's clock. The three functions left real let promises
  // and pending callbacks go on resolving while time stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let sid = '';
  act(() => {
    sid = room.join().publishVideo().sid;
  });
  await screen.findByTestId('conversation-view');
  return { room, sid };
}

/** The small window, laid out on a phone of 390 x 844. */
function smallWindow() {
  // The test renderer does no layout, so the event is fired by hand. `CallWindow` draws nothing
  // inside its layer until it knows the layer's size, and the lookup below would throw without
  // this step.
  fireEvent(screen.getByTestId('call-window-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  return screen.getByTestId('call-window');
}

const placeOf = (testID: string) => {
  // The style is an array of the fixed sheet and the computed position, so it has to be flattened
  // before `left` and `top` can be read.
  const { left, top } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left, top };
};

test(`${Platform.OS}: health data shows the patient in a small window; a tap returns to the same call`, async () => {
  const { room, sid } = await inCall();
  // Muted before leaving the call screen, so the "Microphone off" label found later shows that the
  // window follows the call's real state and not a default.
  fireEvent.press(screen.getByTestId('call-mic'));
  fireEvent.press(screen.getByTestId('call-health-data'));
  await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
  smallWindow();
  expect(screen.getByTestId('call-window-video').props.accessibilityLabel).toBe(`remote:${sid}`);
  expect(screen.getByLabelText('Microphone off')).toBeTruthy();
  const clock = screen.getByTestId('call-window-clock').props.children;
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('call-window-clock').props.children).not.toBe(clock);

  // The link of the call is being restored: the window says so.
  act(() => room.emitReconnecting());
  expect(screen.getByTestId('call-window-reconnecting')).toHaveTextContent('Reconnecting...');
  act(() => room.emitReconnected());
  expect(screen.queryByTestId('call-window-reconnecting')).toBeNull();

  // On to a kind's readings: the window stays.
  fireEvent.press(screen.getByTestId('wish-kind-Heart Rate'));
  await waitFor(() => expect(topRoute()).toBe('WishReportDetailWidget'));
  expect(screen.getByTestId('call-window')).toBeTruthy();

  fireEvent.press(screen.getByTestId('call-return'));
  await waitFor(() => expect(topRoute()).toBe('StartCallWidget'));
  expect(screen.queryByTestId('call-window')).toBeNull();
  // Two routes mean that both health pages were popped and no second call screen was pushed on top
  // of them.
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual([
    '/appointment',
    'StartCallWidget',
  ]);
  // One room, the same tracks, nothing joined again.
  expect(videoRoomDouble.connectCalls).toHaveLength(1);
  expect(room.disconnected).toBe(false);
  expect(videoRoomDouble.videoTracks.every((t) => !t.released)).toBe(true);
  expect(screen.getByTestId('remote-view').props.accessibilityLabel).toBe(`remote:${sid}`);
});

test(`${Platform.OS}: the window goes round the corners below the app bar and keeps its corner`, async () => {
  await inCall();
  fireEvent.press(screen.getByTestId('call-appointment-detail'));
  await waitFor(() => expect(topRoute()).toBe('/appointment'));
  smallWindow();
  const seen = [placeOf('call-window')];
  // Four moves give five recorded places, so the last one has to equal the first while only four
  // differ.
  for (let i = 0; i < 4; i++) {
    fireEvent(screen.getByTestId('call-return'), 'accessibilityAction', {
      nativeEvent: { actionName: 'move' },
    });
    seen.push(placeOf('call-window'));
  }
  // Bottom right, bottom left, top left, top right, and round to the start.
  expect(new Set(seen.map((p) => `${p.left},${p.top}`)).size).toBe(4);
  expect(seen[4]).toEqual(seen[0]);
  for (const { top } of seen) expect(top).toBeGreaterThanOrEqual(appBarHeight);
  // In a layer 390 wide the right-hand corners have `left` = 390 - 116 - 8 = 266 and the left-hand
  // ones 8, so the middle at 195 tells them apart.
  expect(seen[0].left).toBeGreaterThan(390 / 2);
  expect(seen[2].left).toBeLessThan(390 / 2);
  expect(seen[2].top).toBeLessThan(844 / 2);

  // Moved to the top left, it is there again on the next page opened from the call.
  fireEvent(screen.getByTestId('call-return'), 'accessibilityAction', {
    nativeEvent: { actionName: 'move' },
  });
  fireEvent(screen.getByTestId('call-return'), 'accessibilityAction', {
    nativeEvent: { actionName: 'move' },
  });
  // Two moves from the bottom right lead through the bottom left to the top left. The corner is a
  // prop of `CallWindow`, so it can outlive the window, whereas the measured layer is the window's
  // own state and has to be laid out again on the next page.
  const moved = placeOf('call-window');
  fireEvent(screen.getByTestId('call-return'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await waitFor(() => expect(topRoute()).toBe('StartCallWidget'));
  fireEvent.press(screen.getByTestId('call-health-data'));
  await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
  smallWindow();
  expect(placeOf('call-window')).toEqual(moved);
});

test(`${Platform.OS}: the window goes with the call when the patient leaves and the call ends`, async () => {
  const { room } = await inCall();
  fireEvent.press(screen.getByTestId('call-appointment-detail'));
  await waitFor(() => expect(topRoute()).toBe('/appointment'));
  expect(screen.getByTestId('call-window-layer')).toBeTruthy();
  act(() => room.leave(room.participants[0]));
  await screen.findByTestId('confirm-dialog');
  // The async `act` lets promise work started by the press finish before the screen is queried.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-action-End')));
  await waitFor(() => expect(screen.queryByTestId('start-call-screen')).toBeNull());
  expect(screen.queryByTestId('call-window-layer')).toBeNull();
});

test(`${Platform.OS}: on a screen of 1024 or more the call sits beside the page instead`, async () => {
  const { sid } = await inCall();
  const wide = { width: 1280, height: 800, scale: 2, fontScale: 1 };
  // Widened only once the call is connected, so the running call has to adapt to the change; 1280
  // is past the limit of 1024.
  act(() => Dimensions.set({ window: wide, screen: wide }));
  fireEvent.press(screen.getByTestId('call-health-data'));
  await waitFor(() => expect(topRoute()).toBe('WishReportTypeWidget'));
  expect(screen.queryByTestId('call-window-layer')).toBeNull();
  expect(screen.getByTestId('call-side-video').props.accessibilityLabel).toBe(`remote:${sid}`);
  expect(screen.getByLabelText('Microphone on')).toBeTruthy();
  // The side pane and the small window give their return control the same test id, so the step
  // back is written alike for both layouts.
  fireEvent.press(screen.getByTestId('call-return'));
  await waitFor(() => expect(topRoute()).toBe('StartCallWidget'));
  expect(screen.queryByTestId('call-side-video')).toBeNull();
});
