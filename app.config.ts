import type { ExpoConfig } from 'expo/config';

// The installed build number; the update check compares it with the backend's version codes.
const BUILD_NUMBER = 1;
const PACKAGE_NAME = 'com.tivara.doctor';

// Android permissions the app may hold, all of them: what the screens use (network, camera and
// microphone for calls, notifications, photos for the profile picture) and what the call and
// notification libraries need. Anything else a library or the template brings is removed.
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
];

export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const config: ExpoConfig = {
  name: 'Tivara Doctor',
  slug: 'tivara-doctor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  primaryColor: '#07509E',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: PACKAGE_NAME,
    versionCode: BUILD_NUMBER,
    allowBackup: false,
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
    // The Firebase project file is a deployment setting, not part of the source.
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  ios: {
    bundleIdentifier: PACKAGE_NAME,
    buildNumber: String(BUILD_NUMBER),
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used for video consultations.',
      NSMicrophoneUsageDescription: 'The microphone is used for video consultations.',
      NSPhotoLibraryUsageDescription: 'Pick a profile picture from your photo library.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    'expo-secure-store',
    'expo-sqlite',
    ['expo-notifications', { color: '#07509E' }],
    ['expo-image-picker', { photosPermission: 'Pick a profile picture from your photo library.' }],
    [
      'react-native-twilio-video-webrtc',
      {
        cameraPermission: 'The camera is used for video consultations.',
        microphonePermission: 'The microphone is used for video consultations.',
      },
    ],
    './plugins/withNetworkSecurityConfig',
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
    packageName: PACKAGE_NAME,
  },
};

export default config;
