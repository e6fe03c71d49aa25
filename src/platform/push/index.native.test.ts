// The device push layer over the Firebase libraries' double, run under the android and the ios
// presets: both resolve './index' to the same Firebase-backed module.
import { Platform } from 'react-native';

import { firebaseDouble } from './firebaseDouble';
import { initialisePushService, pushClient, type PushMessage } from './index';
import { TOKEN_TIMEOUT_MS } from './index.native';

// jest.mock is hoisted above the imports, so the factory fetches the double itself. It gets the
// same instance as the import above, so switches flipped on firebaseDouble change what
// index.native sees.
jest.mock('@react-native-firebase/app', () => jest.requireActual('./firebaseDouble').appModule);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('./firebaseDouble').messagingModule,
);

const androidPart = { channelId: 'high_importance_channel', smallIcon: 'ic_launcher' };

// Restores the app and drops the message listeners but keeps the background handler, which
// index.native sets once as it loads; without it runBackground would throw.
beforeEach(() => firebaseDouble.reset());

test('runs as a device build', () => {
  expect(['android', 'ios']).toContain(Platform.OS);
});

test('the token handed over is the Firebase token', async () => {
  firebaseDouble.setToken('fcm-token-from-firebase');
  await expect(initialisePushService()).resolves.toBeUndefined();
  await expect(pushClient.getToken()).resolves.toBe('fcm-token-from-firebase');
});

// 'none' means getToken resolves with undefined, 'fails' that it rejects. With no project
// getMessaging throws, and the async getToken turns that into a rejection.
test.each([
  ['Firebase yields an empty token', () => firebaseDouble.setToken(''), 'none'],
  [
    'Firebase fails to get one',
    () => firebaseDouble.failToken(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE')),
    'fails',
  ],
  ['the build has no Firebase project', () => firebaseDouble.setConfigured(false), 'fails'],
])('when %s there is no token (the list then shows its dialog)', async (_, breakIt, outcome) => {
  breakIt();
  const token = pushClient.getToken();
  if (outcome === 'none') await expect(token).resolves.toBeUndefined();
  else await expect(token).rejects.toThrow();
});

test('a token that never comes counts as none once the time-out passes', async () => {
  // Fake timers must be in place before getToken, which starts its time-out timer at the call.
  jest.useFakeTimers();
  try {
    firebaseDouble.neverAnswer();
    const token = pushClient.getToken();
    const settled = jest.fn();
    // Handles both outcomes, so the rejection raised while the clock advances is not left
    // unhandled until the last expect attaches.
    token.then(settled, settled);
    // With the limit at 20000 ms nothing may settle at 19999; the next millisecond rejects.
    await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).rejects.toThrow('Firebase did not give a token in time.');
  } finally {
    jest.useRealTimers();
  }
});

test('a build without a Firebase project starts: initialisation fails, nothing arrives', async () => {
  firebaseDouble.setConfigured(false);
  let layer: typeof import('./index') | undefined;
  // The module looks for messaging once while loading, which the copy imported above has already
  // done, so a start without Firebase needs a fresh copy.
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof import('./index')>('./index');
  });
  await expect(layer!.initialisePushService()).rejects.toThrow(/No Firebase App/);
  await expect(layer!.pushClient.getToken()).rejects.toThrow(/No Firebase App/);
  // Without messaging both subscriptions return a function that does nothing, so callers can
  // unsubscribe without checking.
  const stop = layer!.pushClient.onMessage(jest.fn());
  layer!.pushClient.onMessageOpenedApp(jest.fn())();
  stop();
  expect(firebaseDouble.listenerCounts).toEqual({ foreground: 0, opened: 0 });
});

// Each row pairs a remote message with what messageOf makes of it: only title, body and the
// Android part survive from the notification, and data keeps just its string values, so the nested
// extra is dropped.
test.each<[string, Parameters<typeof firebaseDouble.receive>[0], PushMessage]>([
  [
    'an Android notification with an appointment',
    {
      messageId: 'm1',
      notification: { title: 'New Appointment', body: 'Booked.', android: androidPart },
      data: { appointment_id: '57' },
    },
    {
      messageId: 'm1',
      notification: { title: 'New Appointment', body: 'Booked.', android: androidPart },
      data: { appointment_id: '57' },
    },
  ],
  [
    'an iOS notification (no Android part)',
    { messageId: 'm2', notification: { title: 'T', body: 'B', ios: { badge: '1' } }, data: {} },
    { messageId: 'm2', notification: { title: 'T', body: 'B' }, data: {} },
  ],
  [
    'a data-only message with a non-text data value',
    { data: { appointment_id: '8', extra: { nested: 'x' } } },
    { messageId: undefined, notification: undefined, data: { appointment_id: '8' } },
  ],
])('%s reaches the foreground and the opened-app listeners as read', (_, remote, read) => {
  const foreground = jest.fn();
  const opened = jest.fn();
  const stopForeground = pushClient.onMessage(foreground);
  const stopOpened = pushClient.onMessageOpenedApp(opened);
  firebaseDouble.receive(remote);
  firebaseDouble.openFromBackground(remote);
  expect(foreground).toHaveBeenCalledWith(read);
  expect(opened).toHaveBeenCalledWith(read);
  stopForeground();
  stopOpened();
  expect(firebaseDouble.listenerCounts).toEqual({ foreground: 0, opened: 0 });
});

test('a background message runs the registered handler, and initialises before one is', async () => {
  // Headless start: no screen has registered a handler yet, so the platform initialisation runs
  // (here it fails, as Firebase has lost its app).
  firebaseDouble.setConfigured(false);
  // Must come before any registration, as the handler sits in a module variable that nothing
  // clears. The error proves the fallback ran, since it comes from getApp.
  await expect(firebaseDouble.runBackground({ data: {} })).rejects.toThrow(/No Firebase App/);
  firebaseDouble.setConfigured(true);
  const handler = jest.fn(async () => undefined);
  // Only swaps that variable; the function given to Firebase at load looks it up for each message.
  await pushClient.registerBackgroundHandler(handler);
  await firebaseDouble.runBackground({ data: { appointment_id: '3' } });
  expect(handler).toHaveBeenCalledWith({
    messageId: undefined,
    notification: undefined,
    data: { appointment_id: '3' },
  });
});
