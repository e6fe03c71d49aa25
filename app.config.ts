import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tivara Doctor',
  slug: 'tivara-doctor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  primaryColor: '#07509E',
  androidStatusBar: { backgroundColor: '#07509E', barStyle: 'light-content' },
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: 'com.tivara.doctor',
    versionCode: 1,
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  ios: {
    bundleIdentifier: 'com.tivara.doctor',
    buildNumber: '1',
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used for video consultations.',
      NSMicrophoneUsageDescription: 'The microphone is used for video consultations.',
      NSPhotoLibraryUsageDescription: 'Pick a profile picture from your photo library.',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
  extra: {
    buildNumber: 1,
    packageName: 'com.tivara.doctor',
  },
};

export default config;
