// Stand-in for @react-native-firebase/app and @react-native-firebase/messaging in the push layer's
// own tests: a device whose Firebase answers with a token, with none, or not at all.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { DeviceMessages } from './listeners';

type Listener = (message: RemoteMessage) => unknown;
type TokenAnswer = { token: string } | { fail: Error } | { never: true };

const messaging = { app: { name: '[DEFAULT]' } };
let configured = true;
let tokenAnswer: TokenAnswer = { token: '' };
const device = new DeviceMessages<RemoteMessage>();

export const appModule = {
  getApp() {
    if (!configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return messaging.app;
  },
};

export const messagingModule = {
  getMessaging() {
    if (!configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return messaging;
  },
  async getToken(instance: unknown) {
    if (instance !== messaging) throw new Error('Not the default messaging instance');
    if (!configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    if ('fail' in tokenAnswer) throw tokenAnswer.fail;
    if ('never' in tokenAnswer) return new Promise<string>(() => undefined);
    return tokenAnswer.token;
  },
  onMessage: (_instance: unknown, listener: Listener) => device.foreground.add(listener),
  onNotificationOpenedApp: (_instance: unknown, listener: Listener) => device.opened.add(listener),
  setBackgroundMessageHandler(_instance: unknown, handler: typeof device.background) {
    device.background = handler;
  },
};

/** What a test does with the device's Firebase. */
export const firebaseDouble = {
  /** No project file at build time, or no Play services: no default app. */
  setConfigured(value: boolean) {
    configured = value;
  },
  setToken(token: string) {
    tokenAnswer = { token };
  },
  failToken(error: Error) {
    tokenAnswer = { fail: error };
  },
  /** Firebase never answers (on iOS: no APNs registration). */
  neverAnswer() {
    tokenAnswer = { never: true };
  },
  receive: device.receive,
  openFromBackground: device.openFromBackground,
  runBackground: device.runBackground,
  get listenerCounts() {
    return device.listenerCounts;
  },
  reset() {
    configured = true;
    tokenAnswer = { token: '' };
    device.clearListeners();
  },
};
