import { StackActions } from '@react-navigation/native';

import { loggingEnabled } from '../backend/logging';
import { postfirebaseToken } from '../data/appointments';
import {
  localNotifications,
  type AndroidNotificationChannel,
  type LocalNotificationDetails,
} from '../platform/localNotifications';
import { initialisePushService, pushClient, type PushMessage } from '../platform/push';
import { callGuard } from '../shell/callGuard';
import { popUntilNamed } from '../shell/navigation';
import { navigatorKey } from '../shell/navigatorKey';
import { showToast } from '../ui/toast';
import { UIExtension } from '../ui/UIExtension';

// Push messages on the patients list: the token hand-over, foreground messages shown as local
// notifications, and taps on either kind of notification opening the appointment they name.

export const NO_PUSH_SERVICE_MESSAGE =
  'Google Play Services is not working in this device. You will not receive any notification.';

export const highImportanceChannel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** What a notification says, and a tap on one tells, while a call is open. */
export const HELD_UNTIL_CALL_ENDS = 'Opens when the call ends';

const notificationDetails: LocalNotificationDetails = {
  channelId: highImportanceChannel.id,
  channelName: highImportanceChannel.name,
  channelDescription: highImportanceChannel.description,
  icon: LAUNCHER_ICON,
  importance: 'max',
  priority: 'default',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  showWhen: true,
};

function warn(text: string, e: unknown) {
  if (loggingEnabled()) console.warn(text, e);
}

/** The appointment a message names: a plain positive decimal integer, nothing else. */
export function appointmentIdOf(value: string): number | undefined {
  if (!/^[0-9]+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A 32-bit hash of the notification part, so that every message gets its own entry. */
export function notificationIdOf(message: PushMessage): number {
  const part = message.notification;
  const text = [message.messageId ?? '', part?.title ?? '', part?.body ?? ''].join('\u0000');
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function openAppointment(appointmentId: number) {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push('/appointment', { appointmentId, viewOnly: false }));
}

function afterFrame(run: () => void) {
  requestAnimationFrame(() => run());
}

/**
 * Nothing leaves or covers an open call: a tap then is kept for the end of the call. The app's
 * own notifications say so themselves; a system notification cannot, so a notice does.
 */
function whenNoCall(action: () => void, tell = false) {
  if (callGuard.runOrHold(action) && tell) showToast(HELD_UNTIL_CALL_ENDS);
}

/** Hands the device's push token to the backend; without one, tells the doctor. */
export async function _submitFirebaseToken(): Promise<void> {
  try {
    const token = await pushClient.getToken();
    if (!token) throw new Error('Firebase Token is unavailable.');
    // Its outcome is not looked at: the list works the same either way.
    postfirebaseToken(token).catch(() => undefined);
  } catch (e) {
    warn('No push token', e);
    UIExtension.showAlertDialog(NO_PUSH_SERVICE_MESSAGE);
  }
}

// The open patients lists, told of each booking that arrives while the app is in the foreground.
const bookingListeners = new Set<() => void>();

/** Runs `listener` for each foreground message that names an appointment, until unsubscribed. */
export function onBookingPushed(listener: () => void): () => void {
  bookingListeners.add(listener);
  return () => {
    bookingListeners.delete(listener);
  };
}

function onForegroundMessage(message: PushMessage) {
  if (message.data.appointment_id !== undefined) {
    for (const listener of [...bookingListeners]) listener();
  }
  showForegroundMessage(message);
}

function showForegroundMessage(message: PushMessage) {
  const part = message.notification;
  if (!part?.android) return;
  localNotifications
    .show({
      id: notificationIdOf(message),
      title: part.title,
      body: part.body,
      details: notificationDetails,
      payload: message.data.appointment_id,
      hint: callGuard.inCall() ? HELD_UNTIL_CALL_ENDS : undefined,
    })
    .catch((e: unknown) => warn('A notification could not be shown', e));
}

/** Local notifications with their channel, then foreground messages shown as notifications. */
export async function _showNotification(): Promise<void> {
  await localNotifications.initialise({
    androidDefaultIcon: LAUNCHER_ICON,
    iosForeground: { alert: true, sound: true, badge: true },
    onSelectNotification,
  });
  await localNotifications.createAndroidChannel(highImportanceChannel);
  // A refusal only means the system keeps the notifications to itself.
  await localNotifications.requestPermission();
  pushClient.onMessage(onForegroundMessage);
}

export function setupInteractedMessage(): void {
  pushClient.onMessageOpenedApp(_handleMessage);
}

/** A tapped system notification: its appointment, or a new patients list. */
export function _handleMessage(message: PushMessage): void {
  const value = message.data.appointment_id;
  if (value !== undefined) {
    const id = appointmentIdOf(value);
    if (id !== undefined) whenNoCall(() => openAppointment(id), true);
    return;
  }
  whenNoCall(
    () =>
      afterFrame(() => {
        if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('/mainmenu'));
      }),
    true,
  );
}

/** A tapped local notification: its appointment, or back to the patients list. */
export function onSelectNotification(payload: string | undefined): void {
  if (payload === undefined || payload === '') {
    whenNoCall(() => afterFrame(() => popUntilNamed('/mainmenu')));
    return;
  }
  const id = appointmentIdOf(payload);
  if (id !== undefined) whenNoCall(() => openAppointment(id));
}

/** Runs apart from the screens for messages that arrive in the background. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initialisePushService();
}

// Once per run of the app: every further subscription would show each message again and open
// one more screen per tap.
let notificationsReady: Promise<void> | undefined;
let interactedSubscribed = false;

/** The push set-up of a patients list screen's start; the token is handed over at every start. */
export function setupPushForListScreen(): Promise<void> {
  const token = _submitFirebaseToken();
  notificationsReady ??= _showNotification().catch((e: unknown) => {
    // Not subscribed yet: the next list screen tries again.
    notificationsReady = undefined;
    warn('Local notifications could not be set up', e);
  });
  if (!interactedSubscribed) {
    setupInteractedMessage();
    interactedSubscribed = true;
  }
  const background = pushClient
    .registerBackgroundHandler(firebaseMessagingBackgroundHandler)
    .catch((e: unknown) => warn('The background handler could not be registered', e));
  return Promise.all([token, notificationsReady, background]).then(() => undefined);
}

/** Tests only: as at a fresh start of the app. */
export function resetPushSetupForTests(): void {
  notificationsReady = undefined;
  interactedSubscribed = false;
}
