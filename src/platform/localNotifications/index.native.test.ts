// The phone notifications on the library's own JavaScript (through the short list of its parts
// that the phone builds take), its native modules faked: what reaches the native side.
import { Platform } from 'react-native';

import { localNotifications } from './index.native';

// The library's handles on its native modules (jest-expo has no stand-in for all of them).
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn() },
}));
// Jest's Babel transform hoists these mocks above the imports, so `index.native` already gets the
// fakes when it loads the library.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));

type Native = Record<string, jest.Mock>;
/**
 * Returns the same fake object the library's own code imports, so answers set on it here are what
 * that code receives and calls made there are recorded here.
 */
const nativeModule = (file: string): Native =>
  jest.requireMock<{ default: Native }>(`expo-notifications/build/${file}`).default;
const scheduler = nativeModule('NotificationScheduler');
const channels = nativeModule('NotificationChannelManager');
const permissions = nativeModule('NotificationPermissionsModule');

const details = {
  channelId: 'calls',
  channelName: 'Calls',
  channelDescription: 'Incoming calls',
  icon: '@mipmap/ic_launcher',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: false,
  enableLights: true,
  autoCancel: true,
  showWhen: true,
} as const;

// Clearing wipes recorded calls but keeps implementations. The permission fakes get no answer
// here; the permission test sets its own for each row.
beforeEach(() => {
  jest.clearAllMocks();
  scheduler.scheduleNotificationAsync.mockResolvedValue('7');
  channels.setNotificationChannelAsync.mockResolvedValue(null);
});

test('a notification is scheduled at once with its text, payload and channel', async () => {
  await localNotifications.show({
    id: 7,
    title: 'Patient waiting',
    body: 'Ma Aye is in the room',
    hint: 'Tap to return to the call',
    details,
    payload: 'appointment:12',
  });
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  const [identifier, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0] as [
    string,
    Record<string, unknown>,
    unknown,
  ];
  // The numeric id 7 goes to the library as the string "7".
  expect(identifier).toBe('7');
  // Body and hint are joined by a line break. `vibrate: [0]` appears because
  // `details.enableVibration` is false; with true the key would be left out of the content passed
  // to the library.
  expect(content).toMatchObject({
    title: 'Patient waiting',
    body: 'Ma Aye is in the room\nTap to return to the call',
    sound: 'default',
    priority: 'high',
    vibrate: [0],
  });
  // Looks through the values, so the key that carries the payload can change without breaking this
  // test.
  expect(Object.values(content.data as object)).toContain('appointment:12');
  // `show` passes only `{ channelId }` on Android, and the library adds the `type`. Elsewhere a
  // null trigger means immediate delivery.
  expect(trigger).toEqual(
    Platform.OS === 'android' ? { type: 'channel', channelId: 'calls' } : null,
  );
});

test('a channel is created on Android only, with its importance', async () => {
  await localNotifications.createAndroidChannel({
    id: 'calls',
    name: 'Calls',
    description: 'Incoming calls',
    importance: 'max',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
  });
  if (Platform.OS === 'android') {
    // The name "max" has to arrive as the library's number 7, and `playSound: true` as the sound
    // "default".
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'calls',
      expect.objectContaining({ name: 'Calls', importance: 7, sound: 'default' }),
    );
  } else {
    expect(channels.setNotificationChannelAsync).not.toHaveBeenCalled();
  }
});

// Columns: name, current permission, answer to the request, expected result, whether the user is
// asked. A request is made only when permission is missing and `canAskAgain` is true.
test.each([
  ['granted', { granted: true, canAskAgain: true }, undefined, true, false],
  ['asked and granted', { granted: false, canAskAgain: true }, { granted: true }, true, true],
  ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false, true],
  ['refused for good', { granted: false, canAskAgain: false }, undefined, false, false],
])('permission %s', async (_, current, answer, expected, asked) => {
  // Spreading an undefined `answer` adds nothing. `status` stays the same in each row, so the
  // result follows from `granted` and `canAskAgain` alone.
  permissions.getPermissionsAsync.mockResolvedValue({ status: 'undetermined', ...current });
  permissions.requestPermissionsAsync.mockResolvedValue({ status: 'denied', ...answer });
  await expect(localNotifications.requestPermission()).resolves.toBe(expected);
  expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
});

// Checks only that registration completes without throwing; neither the handler nor the tap
// callback is run.
test('setting up takes the foreground handler and the tap listener', async () => {
  await expect(
    localNotifications.initialise({
      androidDefaultIcon: '@mipmap/ic_launcher',
      iosForeground: { alert: true, sound: true, badge: true },
      onSelectNotification: () => undefined,
    }),
  ).resolves.toBeUndefined();
});
