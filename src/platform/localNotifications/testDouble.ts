import type {
  AndroidNotificationChannel,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
} from './types';

let settings: LocalNotificationSettings | undefined;
let initialiseCalls = 0;
let channels: AndroidNotificationChannel[] = [];
let shown: LocalNotification[] = [];
let tray: LocalNotification[] = [];
let permissionAnswer = true;
let permissionRequests = 0;
let clearBottom: number[] = [];

export const localNotifications: LocalNotifications = {
  async initialise(next) {
    initialiseCalls++;
    settings = next;
  },
  async createAndroidChannel(channel) {
    channels.push(channel);
  },
  async requestPermission() {
    permissionRequests++;
    return permissionAnswer;
  },
  async show(notification) {
    shown.push(notification);
    tray = [notification, ...tray.filter((n) => n.id !== notification.id)];
  },
  keepClearOfBottom(height) {
    clearBottom.push(height);
    return () => {
      const i = clearBottom.indexOf(height);
      if (i >= 0) clearBottom.splice(i, 1);
    };
  },
};

// The system draws them in tests too: nothing to mount.
export function LocalNotificationHost() {
  return null;
}

/** What a test sees of the notification service and does with it. */
export const localNotificationsDouble = {
  /** Every show call, in order. */
  get shown(): readonly LocalNotification[] {
    return shown;
  },
  /** What stands in the tray now: one per id, newest first, tapped ones gone. */
  get tray(): readonly LocalNotification[] {
    return tray;
  },
  get channels(): readonly AndroidNotificationChannel[] {
    return channels;
  },
  get initialiseCalls() {
    return initialiseCalls;
  },
  get settings() {
    return settings;
  },
  get permissionRequests() {
    return permissionRequests;
  },
  /** The bottom areas that banners must keep clear of now. */
  get keptClear(): readonly number[] {
    return clearBottom;
  },
  /** The doctor's answer to the permission request. */
  answerPermission(granted: boolean) {
    permissionAnswer = granted;
  },
  /** Taps a notification in the tray (the newest by default); it is dismissed. */
  tap(id?: number) {
    const target = id === undefined ? tray[0] : tray.find((n) => n.id === id);
    if (!target) throw new Error('No such notification in the tray.');
    tray = tray.filter((n) => n !== target);
    settings?.onSelectNotification(target.payload);
  },
};

export function __resetLocalNotifications() {
  settings = undefined;
  initialiseCalls = 0;
  channels = [];
  shown = [];
  tray = [];
  permissionAnswer = true;
  permissionRequests = 0;
  clearBottom = [];
}
