import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

/**
 * The native push library brings Firebase's default app up on its own when the process starts;
 * asking it for the permission state proves its native module is there and answering.
 */
export async function initialisePushService(): Promise<void> {
  await Notifications.getPermissionsAsync();
}

const BACKGROUND_TASK = 'push-background-message';

let backgroundHandler: BackgroundMessageHandler | undefined;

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

/** The message behind a notification that came from the push service; undefined for local ones. */
function messageOf(notification: Notifications.Notification): PushMessage | undefined {
  const { content, trigger } = notification.request;
  if (!trigger || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') {
    return undefined;
  }
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) {
    // On Android the notification part of a Firebase message is its Android notification.
    const part = remote.notification;
    return {
      messageId: remote.messageId ?? undefined,
      notification: part
        ? {
            title: part.title ?? undefined,
            body: part.body ?? undefined,
            android: {
              channelId: part.channelId,
              icon: part.icon,
              sound: part.sound,
              tag: part.tag,
              imageUrl: part.imageUrl,
            },
          }
        : undefined,
      data: stringData(remote.data),
    };
  }
  const hasAlert = content.title != null || content.body != null;
  return {
    messageId: notification.request.identifier,
    notification: hasAlert
      ? { title: optionalText(content.title), body: optionalText(content.body) }
      : undefined,
    data: stringData(content.data),
  };
}

/** The message of a background task run, as far as the payload carries one. */
function messageOfTaskPayload(payload: unknown): PushMessage {
  const p = (payload ?? {}) as { data?: { dataString?: unknown } & Record<string, unknown> };
  let data = stringData(p.data);
  if (typeof p.data?.dataString === 'string') {
    try {
      data = stringData(JSON.parse(p.data.dataString));
    } catch {
      // keep the plain members
    }
  }
  return { data };
}

// Defined at module scope: a headless start (app not running) loads this module and runs the task
// before any screen exists, so without a registered handler it still initialises the platform.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  if (error) return Notifications.BackgroundNotificationTaskResult.Failed;
  try {
    await (backgroundHandler ?? (() => initialisePushService()))(messageOfTaskPayload(data));
    return Notifications.BackgroundNotificationTaskResult.NoData;
  } catch {
    return Notifications.BackgroundNotificationTaskResult.Failed;
  }
});

export const pushClient: PushClient = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = messageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const message = messageOf(response.notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  async registerBackgroundHandler(handler) {
    backgroundHandler = handler;
    if (!(await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK))) {
      await Notifications.registerTaskAsync(BACKGROUND_TASK);
    }
  },
};
