import type { ExpoConfig } from 'expo/config';

import { checkApiBaseUrl } from './src/apiAddress';

// The installed build number; the update check compares it with the backend's version codes.
const BUILD_NUMBER = 1;
const PACKAGE_NAME = 'com.tivara.doctor';

// Android permissions the app may hold, all of them: what the screens use (network, camera and
// microphone for calls, notifications) and what the call and push libraries need. The profile
// picture comes through the system photo picker, which needs no storage or media permission.
// Anything else a library or the template brings is removed.
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
];

export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  // The video SDK's screen sharing, which the app does not offer.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'android.permission.PROJECT_MEDIA',
];

const VIDEO_PROGUARD_RULES = [
  '-keep class com.twilio.** { *; }',
  '-keep class tvi.webrtc.** { *; }',
].join('\n');

// Expo's export and embed commands set NODE_ENV to "production" for release bundles before they
// read this file, so a release build with a plain-HTTP backend stops here, not at the first login.
checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api',
  process.env.NODE_ENV === 'production',
);

// Builds of the "development" profile (eas.json) talk to a dev server on the local network and
// get push messages from Apple's development service; every other build is a release one.
const developmentBuild = process.env.APP_VARIANT === 'development';

// The Firebase project files are deployment settings, not part of the source. Without them the
// build has no Firebase app: no push token, and the list screen says so.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebaseConfigured = Boolean(googleServicesJson || googleServiceInfoPlist);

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
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: PACKAGE_NAME,
    buildNumber: String(BUILD_NUMBER),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used for video consultations.',
      NSMicrophoneUsageDescription: 'The microphone is used for video consultations.',
      // The system picker needs no photo access; the picker library links the photo APIs, and
      // iOS wants a purpose text for those all the same.
      NSPhotoLibraryUsageDescription: 'Pick a profile picture from your photo library.',
      UIBackgroundModes: ['remote-notification'],
      NSAppTransportSecurity: developmentBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    [
      'expo-notifications',
      { color: '#07509E', mode: developmentBuild ? 'development' : 'production' },
    ],
    ['expo-image-picker', { photosPermission: 'Pick a profile picture from your photo library.' }],
    './plugins/withVideoCalls',
    './plugins/withNetworkSecurityConfig',
    [
      'expo-build-properties',
      {
        // Firebase's Apple SDK comes as Swift packages, which link only into dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        // The video SDK reaches its native classes by reflection.
        android: { extraProguardRules: VIDEO_PROGUARD_RULES },
      },
    ],
    ...(firebaseConfigured ? ['@react-native-firebase/app'] : []),
    '@react-native-firebase/messaging',
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
    packageName: PACKAGE_NAME,
  },
};

export default config;
