import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationImportance,
  NotificationPriority,
} from './types';

export type * from './types';

// Marks the app's own notifications, so taps on them are told apart from push notifications.
const LOCAL_MARK = 'localNotification';
const PAYLOAD_KEY = 'payload';

let settings: LocalNotificationSettings | undefined;
let tapSubscription: { remove(): void } | undefined;

const importances: Record<NotificationImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const priorities: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

function isLocal(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  const fromPush =
    !!trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
  return !fromPush && notification.request.content.data?.[LOCAL_MARK] === true;
}

export const localNotifications: LocalNotifications = {
  async initialise(next) {
    settings = next;
    // Push messages in the foreground are not shown by the system: the app shows its own
    // notification for them, or nothing.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const local = isLocal(notification);
        const ios = settings?.iosForeground ?? { alert: true, sound: true, badge: true };
        const android = Platform.OS === 'android';
        return {
          shouldShowBanner: local && (android || ios.alert),
          shouldShowList: local && (android || ios.alert),
          shouldPlaySound: local && (android || ios.sound),
          shouldSetBadge: local && !android && ios.badge,
        };
      },
    });
    tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (!isLocal(response.notification)) return;
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      settings?.onSelectNotification(typeof payload === 'string' ? payload : undefined);
    });
  },

  async createAndroidChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importances[channel.importance],
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      groupId: channel.groupId ?? null,
    });
  },

  async requestPermission() {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
      return answer.granted;
    } catch {
      return false;
    }
  },

  async show(notification) {
    const { details } = notification;
    const data: Record<string, unknown> = { [LOCAL_MARK]: true };
    if (notification.payload !== undefined) data[PAYLOAD_KEY] = notification.payload;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body:
          [notification.body, notification.hint].filter((t) => t).join('\n') ||
          (notification.body ?? null),
        data,
        sound: details.playSound ? 'default' : false,
        priority: priorities[details.priority],
        autoDismiss: details.autoCancel,
        ...(details.enableVibration ? {} : { vibrate: [0] }),
      },
      trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  },

  // The system draws its notifications at the top, apart from the app's own views.
  keepClearOfBottom() {
    return () => undefined;
  },
};

// The system draws the notifications: nothing to mount.
export function LocalNotificationHost() {
  return null;
}
