/*
 * Renders the signed-in app against a sandbox backend and drives the push set-up through test
 * doubles of the push and local-notification platforms. Messages are fed into the push double,
 * pass through the listeners pushSetup registered, and end as entries in the notification double
 * or as pages on the navigator's stack, which the tests read through `navigatorKey`. The doubles
 * and pushSetup's once-per-run flags outlive a test, so they are reset before each one. A test
 * that changes the token, the permission or a fault does so before `startOn`, because the set-up
 * uses them while the first list screen starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetPushSetupForTests } from './pushSetup';
import {
  __resetLocalNotifications,
  localNotificationsDouble as notifications,
} from '../platform/localNotifications/testDouble';
import type { PushMessage } from '../platform/push';
import {
  DEFAULT_TEST_PUSH_TOKEN,
  __resetPushClient,
  __resetPushService,
  pushDouble,
  pushInitCalls,
} from '../platform/push/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { letScreensRun } from '../test/networkIdle';
import { addAppointment } from '../test/records';
import type { StartRoute } from '../test/renderApp';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

/**
 * Spelled out here, not imported from pushSetup, so that a changed wording there fails the dialog
 * test.
 */
const NO_PUSH =
  'Google Play Services is not working in this device. You will not receive any notification.';

beforeAll(() => {
  // The set-up's development warnings (no token, a failed step) are expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => {
  jest.restoreAllMocks();
});
beforeEach(() => {
  // A fresh run of the app: no subscription, no notification, a device with a token.
  resetPushSetupForTests();
  __resetPushClient();
  __resetPushService();
  __resetLocalNotifications();
  // Appointment 57: a pending booking of the demo doctor, as a push message would name.
  addAppointment(sb.state, { id: 57, status: 0 }, 101);
});

/**
 * Leaving `part` out gives the full Android notification part, while null makes a data-only
 * message. Passing undefined could not do that, since the default parameter would replace it.
 */
function message(
  data: Record<string, string>,
  part: PushMessage['notification'] | null = android(),
): PushMessage {
  // `notificationIdOf` hashes the message id with title and body, so a random id keeps two
  // messages with the same text apart.
  return { messageId: `m-${Math.random()}`, notification: part ?? undefined, data };
}

function android(title = 'New Appointment', body = 'Ma Thida booked an appointment.') {
  return { title, body, android: { channelId: 'high_importance_channel' } };
}

function stack() {
  return navigatorKey.getRootState()?.routes.map((r) => r.name);
}

function topParams() {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.params;
}

/** The app on these pages, with the list's push set-up done. */
async function startOn(routes: StartRoute[] = [{ name: '/' }]) {
  renderSignedIn(sb, ...routes);
  // The foreground listener is attached last, after initialisation, channel and permission answer,
  // so from here on a test may send messages. The counts stay at 1 even when `routes` holds two
  // list screens.
  await waitFor(() => expect(pushDouble.listenerCounts).toEqual({ foreground: 1, opened: 1 }));
  await waitFor(() => expect(notifications.permissionRequests).toBe(1));
}

/** Lets frames pass, for navigation that waits for the frame to be drawn. */
const nextFrames = () => letScreensRun();

test('the set-up hands the token over, creates the channel and asks for the permission', async () => {
  await startOn();
  // The set-up does not await the POST, so the token may reach the backend after `startOn` has
  // returned.
  await waitFor(() =>
    expect(sb.state.deviceTokensOf(sb.state.demoDoctor.id)).toEqual([DEFAULT_TEST_PUSH_TOKEN]),
  );
  expect(notifications.channels).toEqual([
    {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'max',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    },
  ]);
  expect(notifications.settings?.androidDefaultIcon).toBe('@mipmap/ic_launcher');
  expect(pushDouble.backgroundRegistrations).toBe(1);
});

test('a foreground message for appointment 57 shows one notification whose tap opens 57 with its actions', async () => {
  await startOn();
  // The id travels as text: the data field becomes the payload '57', and the tap hands it to
  // `onSelectNotification`, which parses it to the number 57 found in the route params.
  act(() => pushDouble.receive(message({ appointment_id: '57' })));
  await waitFor(() => expect(notifications.shown).toHaveLength(1));
  expect(notifications.shown[0]).toMatchObject({
    title: 'New Appointment',
    body: 'Ma Thida booked an appointment.',
    payload: '57',
    details: {
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      icon: '@mipmap/ic_launcher',
      importance: 'max',
      priority: 'default',
      autoCancel: true,
    },
  });

  act(() => notifications.tap());
  await waitFor(() => expect(stack()).toEqual(['/', '/appointment']));
  expect(topParams()).toEqual({ appointmentId: 57, viewOnly: false });
  expect(await screen.findByTestId('action-Accept')).toBeTruthy();
  expect(screen.getByTestId('action-Reject')).toBeTruthy();
  expect(notifications.tray).toEqual([]);
});

test('every message gets its own notification', async () => {
  await startOn();
  act(() => {
    pushDouble.receive(message({ appointment_id: '57' }));
    // Same text and appointment but another message id, so the second entry gets its own id and
    // does not replace the first in the tray.
    pushDouble.receive(message({ appointment_id: '57' }));
  });
  await waitFor(() => expect(notifications.tray).toHaveLength(2));
});

test.each([
  [
    'a notification part without the Android part',
    message({ appointment_id: '57' }, { title: 'T', body: 'B' }),
  ],
  ['a data-only message', message({ appointment_id: '57' }, null)],
])('%s shows nothing', async (_, m) => {
  await startOn();
  act(() => pushDouble.receive(m));
  // A dropped message leaves no sign to wait for, so frames are let pass before the check that
  // nothing was shown.
  await nextFrames();
  expect(notifications.shown).toEqual([]);
});

// The tap ends in `popUntilNamed('/mainmenu')`. With no such page the three pages shrink to the
// root; with one, the pop stops there and only the appointment above it goes.
test.each<[string, StartRoute[], string[]]>([
  [
    'the first page when no page is named "/mainmenu"',
    [
      { name: '/' },
      { name: '/appointment', params: { appointmentId: 101 } },
      { name: '/notification' },
    ],
    ['/'],
  ],
  [
    'the page named "/mainmenu"',
    [
      { name: '/' },
      { name: '/mainmenu' },
      { name: '/appointment', params: { appointmentId: 101 } },
    ],
    ['/', '/mainmenu'],
  ],
])('a tap on a notification without an id returns to %s', async (_, routes, after) => {
  await startOn(routes);
  act(() => pushDouble.receive(message({})));
  await waitFor(() => expect(notifications.tray).toHaveLength(1));
  expect(notifications.tray[0].payload).toBeUndefined();
  act(() => notifications.tap());
  await waitFor(() => expect(stack()).toEqual(after));
});

// A local notification without an id goes back to a list, but `_handleMessage` pushes a new one.
// The root page is a list too, hence two main menus, the lower one hidden, and a second token
// request.
test('a tapped system notification without an id pushes a new "/mainmenu"', async () => {
  await startOn();
  act(() => pushDouble.openFromBackground(message({})));
  await waitFor(() => expect(stack()).toEqual(['/', '/mainmenu']));
  await waitFor(() => expect(pushDouble.tokenRequests).toBe(2));
  expect(screen.getAllByTestId('main-menu', { includeHiddenElements: true }).length).toBe(2);
});

test('a tapped system notification with an id opens that appointment', async () => {
  await startOn();
  act(() => pushDouble.openFromBackground(message({ appointment_id: '57' })));
  await waitFor(() => expect(stack()).toEqual(['/', '/appointment']));
  expect(topParams()).toEqual({ appointmentId: 57, viewOnly: false });
});

// `showForegroundMessage` passes the empty string on unchanged, and `onSelectNotification` treats
// it like undefined.
test('an empty id on a local notification counts as no id: back to the list', async () => {
  await startOn([{ name: '/' }, { name: '/notification' }]);
  act(() => pushDouble.receive(message({ appointment_id: '' })));
  await waitFor(() => expect(notifications.tray).toHaveLength(1));
  expect(notifications.tray[0].payload).toBe('');
  act(() => notifications.tap());
  await waitFor(() => expect(stack()).toEqual(['/']));
});

// `appointmentIdOf` refuses these at different steps. `Number` would turn ' 7', '+7' and '7.0'
// into 7 and '0x1F' into 31, so the digits-only pattern has to stop them. '0' and the twenty nines
// pass the pattern and fail the range check that follows. The extra /notification page would be
// popped if a bad id were taken for no id.
test.each(['5x', '0', '-3', '+7', ' 7', '7.0', '0x1F', '99999999999999999999'])(
  'the id %j on a local notification opens nothing',
  async (id) => {
    await startOn([{ name: '/' }, { name: '/notification' }]);
    act(() => pushDouble.receive(message({ appointment_id: id })));
    await waitFor(() => expect(notifications.tray).toHaveLength(1));
    act(() => notifications.tap());
    await nextFrames();
    expect(stack()).toEqual(['/', '/notification']);
  },
);

// The empty string belongs here because `_handleMessage` takes undefined alone as no id; another
// value must parse, or the tap is dropped.
test.each(['', '5x', '0', ' 7', '7.0'])(
  'the id %j on a tapped system notification opens nothing',
  async (id) => {
    await startOn();
    act(() => pushDouble.openFromBackground(message({ appointment_id: id })));
    await nextFrames();
    expect(stack()).toEqual(['/']);
  },
);

test('a second list screen neither doubles the notifications nor the screens a tap opens', async () => {
  await startOn();
  fireEvent.press(screen.getByTestId('open-drawer'));
  fireEvent.press(await screen.findByTestId('drawer-booking-list'));
  await waitFor(() => expect(stack()).toEqual(['/', 'MainMenuWidget']));
  // The token goes to the backend at every start of a list screen.
  await waitFor(() => expect(pushDouble.tokenRequests).toBe(2));
  await nextFrames();
  // Both lists ran `setupPushForListScreen`, but the second found `notificationsReady` and
  // `interactedSubscribed` already set and subscribed to nothing.
  expect(pushDouble.listenerCounts).toEqual({ foreground: 1, opened: 1 });
  expect(notifications.initialiseCalls).toBe(1);

  act(() => pushDouble.receive(message({ appointment_id: '57' })));
  await nextFrames();
  expect(notifications.shown).toHaveLength(1);
  act(() => notifications.tap());
  await waitFor(() => expect(stack()).toEqual(['/', 'MainMenuWidget', '/appointment']));

  // The route is pushed, not navigated to, so a second appointment lands on top of the first; a
  // doubled listener would have added two pages.
  act(() => pushDouble.openFromBackground(message({ appointment_id: '101' })));
  await nextFrames();
  expect(stack()).toEqual(['/', 'MainMenuWidget', '/appointment', '/appointment']);
});

// Nothing unsubscribes when a list screen goes, and the handlers reach the stack through
// `navigatorKey`, not through a screen.
test('the subscriptions outlive the list screen that made them', async () => {
  await startOn([{ name: '/' }, { name: '/mainmenu' }]);
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(stack()).toEqual(['/']));
  act(() => pushDouble.openFromBackground(message({ appointment_id: '57' })));
  await waitFor(() => expect(stack()).toEqual(['/', '/appointment']));
});

// Both ways meet in one catch: `_submitFirebaseToken` throws by itself on an undefined token, and
// a failing `getToken` rejects.
test.each([
  ['yields no token', () => pushDouble.setToken(undefined)],
  ['fails to get one', () => pushDouble.failToken()],
])('a device that %s gets the dialog at each start of a list screen', async (_, breakIt) => {
  // The developer's log says why, once per start; kept here so that the run stays quiet.
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  breakIt();
  await startOn();
  expect(await screen.findByTestId('dialog-message')).toHaveTextContent(NO_PUSH);
  fireEvent.press(screen.getByTestId('dialog-action-OK'));
  // The first dialog must be gone before the second list starts, or finding the message again
  // would prove nothing.
  await waitFor(() => expect(screen.queryByTestId('dialog-message')).toBeNull());

  act(() => navigatorKey.dispatch({ type: 'PUSH', payload: { name: '/mainmenu' } }));
  expect(await screen.findByTestId('dialog-message')).toHaveTextContent(NO_PUSH);
  expect(sb.faults.bodies('POST', '/api/user/updatefbtoken')).toEqual([]);
  // The list works as usual.
  expect(await screen.findAllByTestId(/^patient-row-/)).not.toHaveLength(0);
  expect(warned.mock.calls.map(([text]) => text)).toEqual(['No push token', 'No push token']);
  warned.mockRestore();
});

test('a failing token hand-over shows nothing', async () => {
  sb.faults.arm({
    method: 'POST',
    path: '/api/user/updatefbtoken',
    status: 500,
    body: { message: 'Server Error' },
  });
  await startOn();
  // The request has to be seen first; otherwise a missing dialog could just mean that the
  // hand-over had not happened yet.
  await waitFor(() => expect(sb.faults.bodies('POST', '/api/user/updatefbtoken')).toHaveLength(1));
  expect(await screen.findAllByTestId(/^patient-row-/)).not.toHaveLength(0);
  await nextFrames();
  expect(screen.queryByTestId('dialog-message')).toBeNull();
});

test('a refused permission is not an error: messages are still handed to the system', async () => {
  // `_showNotification` awaits the answer without looking at it, so the foreground listener is
  // attached after a refusal as well.
  notifications.answerPermission(false);
  await startOn();
  act(() => pushDouble.receive(message({ appointment_id: '57' })));
  await waitFor(() => expect(notifications.shown).toHaveLength(1));
  expect(screen.queryByTestId('dialog-message')).toBeNull();
});

test('the background handler initialises the push platform and opens nothing', async () => {
  await startOn();
  // Taken as a difference, since the app's start may have initialised the platform already.
  const before = pushInitCalls();
  await act(() => pushDouble.runBackground(message({ appointment_id: '57' })));
  expect(pushInitCalls()).toBe(before + 1);
  await nextFrames();
  expect(stack()).toEqual(['/']);
  expect(notifications.shown).toEqual([]);
});
