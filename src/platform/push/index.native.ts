// Android and iOS: Firebase Cloud Messaging through @react-native-firebase/messaging, so the token
// the backend gets is a Firebase token on both systems (on iOS the system's own device token is an
// APNs token, which Firebase cannot send to). Local notifications stay with localNotifications.
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

export type * from './types';

/**
 * Firebase's default app comes up natively from the project file given at build time; without
 * that file (or without Play services) there is no default app and this rejects.
 */
export async function initialisePushService(): Promise<void> {
  getApp();
}

let backgroundHandler: BackgroundMessageHandler | undefined;

/**
 * How long the token may take. On iOS Firebase waits for the system's APNs registration, which
 * never comes on a device without push (or a simulator): the list then reports no token.
 */
export const TOKEN_TIMEOUT_MS = 20000;

function withinTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('Firebase did not give a token in time.')),
      TOKEN_TIMEOUT_MS,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function stringData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') data[key] = v;
  }
  return data;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function messageOf(remote: RemoteMessage): PushMessage {
  const part = remote.notification;
  return {
    messageId: optionalText(remote.messageId),
    notification: part
      ? {
          title: optionalText(part.title),
          body: optionalText(part.body),
          ...(part.android ? { android: { ...part.android } } : {}),
        }
      : undefined,
    data: stringData(remote.data),
  };
}

/** The default app's messaging; undefined in a build without a Firebase project. */
function messaging(): Messaging | undefined {
  try {
    return getMessaging();
  } catch {
    return undefined;
  }
}

const noSubscription = () => undefined;

// Registered when this module loads: a headless start (app not running) runs the handler before
// any screen exists, and until a screen registers its own it still initialises the platform.
// Without Firebase nothing arrives, and the missing token is reported by the list screen.
const atLoad = messaging();
if (atLoad) {
  setBackgroundMessageHandler(atLoad, async (remote) => {
    await (backgroundHandler ?? (() => initialisePushService()))(messageOf(remote));
  });
}

export const pushClient: PushClient = {
  async getToken() {
    const token = await withinTimeout(getToken(getMessaging()));
    return typeof token === 'string' && token !== '' ? token : undefined;
  },
  onMessage(listener) {
    const m = messaging();
    return m ? onMessage(m, (remote) => listener(messageOf(remote))) : noSubscription;
  },
  onMessageOpenedApp(listener) {
    const m = messaging();
    return m ? onNotificationOpenedApp(m, (remote) => listener(messageOf(remote))) : noSubscription;
  },
  async registerBackgroundHandler(handler) {
    backgroundHandler = handler;
  },
};
