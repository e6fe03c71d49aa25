// Screen tests of the signature pad: the preset's environment with Skia's CanvasKit engine loaded,
// so the pad really draws and encodes PNG in Node.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

module.exports = class SkiaReactNativeEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
