// Phone builds: the parts of the notifications library the app uses (local notifications; push
// comes through Firebase). Its entry also brings Expo's push-token service, its automatic
// server registration, badges, categories, topics and background tasks. Whatever the app takes
// from the library (other than types) has to be listed here.
const channels = require('expo-notifications/build/NotificationChannelManager.types');
const permissions = require('expo-notifications/build/NotificationPermissions');
const notifications = require('expo-notifications/build/Notifications.types');
const emitter = require('expo-notifications/build/NotificationsEmitter');

module.exports = {
  AndroidImportance: channels.AndroidImportance,
  AndroidNotificationPriority: notifications.AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER: emitter.DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener: emitter.addNotificationResponseReceivedListener,
  getPermissionsAsync: permissions.getPermissionsAsync,
  requestPermissionsAsync: permissions.requestPermissionsAsync,
  setNotificationHandler: require('expo-notifications/build/NotificationsHandler')
    .setNotificationHandler,
  setNotificationChannelAsync: require('expo-notifications/build/setNotificationChannelAsync')
    .setNotificationChannelAsync,
  scheduleNotificationAsync: require('expo-notifications/build/scheduleNotificationAsync')
    .scheduleNotificationAsync,
};
