import type { ComponentType } from 'react';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; other systems have none. */
export type AndroidNotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** No group when absent. */
  groupId?: string;
};

export type LocalNotificationSettings = {
  /** The small icon notifications use when they name none, e.g. "@mipmap/ic_launcher". */
  androidDefaultIcon: string;
  /** What iOS presents of the app's notifications while the app is in the foreground. */
  iosForeground: { alert: boolean; sound: boolean; badge: boolean };
  /** Called when the doctor taps one of the app's local notifications, with its payload. */
  onSelectNotification: (payload: string | undefined) => void;
};

export type LocalNotificationDetails = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
};

export type LocalNotification = {
  /** A notification shown again with the same id replaces the earlier one. */
  id: number;
  title?: string;
  body?: string;
  details: LocalNotificationDetails;
  payload?: string;
  /** A short line under the body about what a tap does now (e.g. during a call). */
  hint?: string;
};

export type LocalNotifications = {
  /** Sets the tap callback and the presentation; a later call replaces the earlier settings. */
  initialise(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel when it does not exist yet; nothing on systems without channels. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Asks for the permission to show notifications where the system wants one; false: refused. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Keeps the app's own banners clear of the bottom `height` points of the window (controls
   * that must stay reachable) until the returned function is called.
   */
  keepClearOfBottom(height: number): () => void;
};

/** Mounted once by the root: draws notifications where the app itself must (the web's banners). */
export type LocalNotificationHostComponent = ComponentType;
