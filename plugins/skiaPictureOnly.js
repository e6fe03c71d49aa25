// Phone builds: the app draws with Skia's own drawing calls onto a picture view. The library's
// entry would also bring its React renderer (with react-reconciler), its animation bindings and
// the web engine's classes, none of which a phone build uses. Whatever the app imports from the
// library (other than types) has to be listed here.

// The library's own start-up (src/skia/NativeSetup.ts) without its platform module, which brings
// every type module with it.
if (global.SkiaApi == null) {
  const SkiaModule = require('@shopify/react-native-skia/src/specs/NativeSkiaModule').default;
  if (SkiaModule == null || typeof SkiaModule.install !== 'function') {
    throw new Error('Native RNSkia Module cannot be found!');
  }
  const result = SkiaModule.install();
  if (result !== true) {
    throw new Error(
      `Native Skia Module failed to correctly install JSI Bindings! Result: ${result}`,
    );
  }
}
const { Skia } = require('@shopify/react-native-skia/src/skia/Skia');
const { ImageFormat } = require('@shopify/react-native-skia/src/skia/types/Image/Image');
const {
  PaintStyle,
  StrokeCap,
  StrokeJoin,
} = require('@shopify/react-native-skia/src/skia/types/Paint/Paint');
const { SkiaPictureView } = require('@shopify/react-native-skia/src/views/SkiaPictureView');

module.exports = { Skia, SkiaPictureView, ImageFormat, PaintStyle, StrokeCap, StrokeJoin };
