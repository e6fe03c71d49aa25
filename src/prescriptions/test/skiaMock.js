/* global jest */
// Skia for the screen tests of skiaEnvironment: the library's own mock, drawing with the CanvasKit
// engine that environment loads. Each test file takes it with
// jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock')).
module.exports = jest
  .requireActual('@shopify/react-native-skia/lib/module/mock')
  .Mock(globalThis.CanvasKit);
