// The phone video SDK's native side, set up here rather than by the SDK's own config plugin: that
// plugin writes Java 1.8 compile options into the app's build.gradle, which the app's Kotlin
// sources (compiled for Java 17) refuse. What the SDK needs of the app is its ProGuard keep rules
// (expo-build-properties in app.config.ts), the camera and microphone permissions and usage texts
// (app.config.ts). Its manifest would also require a rear autofocus camera, which takes phones
// with a fixed-focus or front-only camera out of the store, and declares a screen-sharing service
// the app never starts.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
const SCREEN_SHARE_SERVICE = 'com.twiliorn.library.ScreenCapturerService';

function withOptionalCamera(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const features = (manifest['uses-feature'] ?? []).filter(
      (f) => !OPTIONAL_FEATURES.includes(f.$['android:name']),
    );
    for (const name of OPTIONAL_FEATURES) {
      features.push({
        $: {
          'android:name': name,
          'android:required': 'false',
          'tools:replace': 'android:required',
        },
      });
    }
    manifest['uses-feature'] = features;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.service = [
      ...(app.service ?? []).filter((s) => s.$['android:name'] !== SCREEN_SHARE_SERVICE),
      { $: { 'android:name': SCREEN_SHARE_SERVICE, 'tools:node': 'remove' } },
    ];
    return cfg;
  });
}

module.exports = withOptionalCamera;
