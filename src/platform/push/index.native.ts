import * as Notifications from 'expo-notifications';

/**
 * The native push library brings Firebase's default app up on its own when the process starts;
 * asking it for the permission state proves its native module is there and answering.
 */
export async function initialisePushService(): Promise<void> {
  await Notifications.getPermissionsAsync();
}
