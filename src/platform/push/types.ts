/** Initialises the push service's default app; rejects when the device has no push service. */
export type InitialisePushService = () => Promise<void>;

/** The notification part of a received push message. */
export type PushNotificationPart = {
  title?: string;
  body?: string;
  /** The Android-specific part; only whether it is there matters to the app. */
  android?: Record<string, unknown>;
};

/** A received push message, with the parts the app reads. */
export type PushMessage = {
  /** The push service's id of the message, when it gives one. */
  messageId?: string;
  notification?: PushNotificationPart;
  /** The data part: string keys and values. */
  data: Record<string, string>;
};

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

export type PushClient = {
  /** The device's push token; undefined when the device yields none. Rejects when it fails. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose system notification the doctor tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** The function that runs for each message that arrives while the app is in the background. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<void>;
};
