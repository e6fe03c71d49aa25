const { getDefaultConfig } = require('expo/metro-config');
const { FileStore, stableHash } = require('metro-cache');
const path = require('path');

// Any web export (the project's build or a plain `expo export`) serves the installed engine.
require('./scripts/publicCanvaskit').copyCanvaskit(__dirname);

const config = getDefaultConfig(__dirname);
// The build-time settings are written into the bundle, and Metro's default cache is one folder for
// every build on the machine: two builds with other settings at the same time (a test build beside
// a plain export) could take each other's modules. Each set of settings gets a cache of its own.
const settingsKey = stableHash(
  ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MEDIA_BASE_URL', 'EXPO_PUBLIC_VIDEO_ROOMS'].map(
    (name) => process.env[name] ?? '',
  ),
)
  .toString('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro', settingsKey) }),
];
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The certificate asset is loaded at start on devices.
config.resolver.assetExts.push('pem');
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

const zodEnglishOnly = path.join(__dirname, 'plugins/zodEnglishOnly.js');
const zodLocaleList = /^\.\.\/locales\/index\.c?js$/;
const zodInside = `${path.sep}node_modules${path.sep}zod${path.sep}`;
// zod's two index modules also bring its JSON Schema conversion, and the mini one its ISO date
// schemas, coercions and deepPartial, none of which the app uses (left out of the phone builds).
const zodIndexes = ['v4/core/index.cjs', 'v4/mini/external.cjs'].map((f) => path.join('zod', f));
const zodMiniUnused = /^\.\/(iso|coerce|deep-partial)\.cjs$/;
const zodJsonSchema =
  /^(\.\/|\.\.\/core\/)(to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.cjs$/;
// The navigation routers' index also brings the drawer router; the app has no drawer.
const routersIndex = path.join('@react-navigation', 'routers', 'lib', 'module', 'index.js');
// In the browser the drawing library would animate drawings through the animation library when it
// finds it; the signature is never animated, so the drawing library does without it there and the
// animation library stays with the photo viewer, the one screen that needs it.
const skiaInside = `${path.sep}node_modules${path.sep}@shopify${path.sep}react-native-skia${path.sep}`;
const reanimated = /^react-native-reanimated(\/package\.json)?$/;
const skiaPictureOnly = path.join(__dirname, 'plugins/skiaPictureOnly.js');
const gestureHandlerUsed = path.join(__dirname, 'plugins/gestureHandlerUsed.js');
const notificationsUsed = path.join(__dirname, 'plugins/notificationsUsed.js');
const flashListUsed = path.join(__dirname, 'plugins/flashListUsed.js');
const inPackage = `${path.sep}node_modules${path.sep}`;
const navigationWebUsed = path.join(__dirname, 'plugins/navigationWebUsed.js');
const navigationEntry = /^@react-navigation\/native$/;
const navigationModule = /^@react-navigation\/(native|core|routers)\/lib\/module\/[\w/]+\.js$/;
const navigationRoutersUsed = path.join(__dirname, 'plugins/navigationRoutersUsed.js');
const navigationTabsUsed = path.join(__dirname, 'plugins/navigationTabsUsed.js');
const safeAreaWebUsed = path.join(__dirname, 'plugins/safeAreaWebUsed.js');
const safeAreaViewUsers = `${path.join(__dirname, 'src', 'call')}${path.sep}`;
const navigationDevChecks = /^\.\/(checkSerializable|checkDuplicateRouteNames)\.js$/;
const navigationPlugins = [navigationWebUsed, navigationRoutersUsed, navigationTabsUsed];
const navigationCore = `${inPackage}${['@react-navigation', 'core', 'lib', 'module', ''].join(path.sep)}`;
const tabNavigators = `${inPackage}${['@react-navigation', 'material-top-tabs', 'lib', 'module', 'navigators', ''].join(path.sep)}`;
// expo-sqlite talks to Expo's dev tools in development builds only.
const sqliteInside = `${path.sep}node_modules${path.sep}expo-sqlite${path.sep}`;
// React Native's interface to its renderers takes a few functions from the legacy renderer, which
// phones never render with: release builds get them from plugins/legacyRendererOnFabric.js.
const legacyRenderer = /(^|\/)Renderer\/shims\/ReactNative(\.js)?$/;
const legacyRendererOnFabric = path.join(__dirname, 'plugins/legacyRendererOnFabric.js');
// React Native's entry holds every public component and API; release phone builds take the ones
// the app and its libraries read.
const reactNativeUsed = path.join(__dirname, 'plugins/reactNativeUsed.js');
// The navigation libraries' colour helper, for the little they ask of it.
const colorUsed = path.join(__dirname, 'plugins/colorUsed.js');
// A release bundle for a phone stops at its first module when its addresses cannot be the real
// backend's (the web build served by the sandbox keeps its loopback defaults).
const { phoneReleaseAddressFaults } = require('./src/apiAddress');
const checkedReleases = new Set();
function checkPhoneRelease(platform) {
  if (checkedReleases.has(platform)) return;
  const faults = phoneReleaseAddressFaults(process.env);
  if (faults.length > 0) {
    throw new Error(`Release ${platform} bundle refused:\n${faults.join('\n')}`);
  }
  checkedReleases.add(platform);
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if ((platform === 'android' || platform === 'ios') && !context.dev) checkPhoneRelease(platform);
  if (platform !== 'web' && !context.dev && legacyRenderer.test(moduleName)) {
    return { type: 'sourceFile', filePath: legacyRendererOnFabric };
  }
  if (platform !== 'web' && !context.dev && moduleName === 'react-native') {
    return { type: 'sourceFile', filePath: reactNativeUsed };
  }
  if (platform !== 'web' && !context.dev && moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorUsed };
  }
  if (zodLocaleList.test(moduleName) && context.originModulePath.includes(zodInside)) {
    return { type: 'sourceFile', filePath: zodEnglishOnly };
  }
  if (
    platform !== 'web' &&
    moduleName === './DrawerRouter.js' &&
    context.originModulePath.endsWith(`${path.sep}node_modules${path.sep}${routersIndex}`)
  ) {
    return { type: 'empty' };
  }
  if (
    platform !== 'web' &&
    (zodJsonSchema.test(moduleName) || zodMiniUnused.test(moduleName)) &&
    zodIndexes.some((f) =>
      context.originModulePath.endsWith(`${path.sep}node_modules${path.sep}${f}`),
    )
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    reanimated.test(moduleName) &&
    context.originModulePath.includes(skiaInside)
  ) {
    return { type: 'empty' };
  }
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.includes(sqliteInside)
  ) {
    return { type: 'empty' };
  }
  // The web build's first page takes only what the app's own code uses from the navigation
  // library (the list reaches into the library's modules, which its package does not export).
  if (platform === 'web') {
    if (navigationEntry.test(moduleName) && !context.originModulePath.includes(inPackage)) {
      return { type: 'sourceFile', filePath: navigationWebUsed };
    }
    // The library's own modules take the stack router and the common actions only; the tab
    // router (and the drawer and switch ones) come with the tabs, not with the first page. Metro
    // resolves a name once per folder, so the whole of the library's core takes the short list.
    if (
      moduleName === '@react-navigation/routers' &&
      context.originModulePath.includes(navigationCore)
    ) {
      return { type: 'sourceFile', filePath: navigationRoutersUsed };
    }
    // The container's checks of a restored state run in development builds only.
    if (
      !context.dev &&
      navigationDevChecks.test(moduleName) &&
      context.originModulePath.includes(navigationCore)
    ) {
      return { type: 'empty' };
    }
    if (navigationEntry.test(moduleName) && context.originModulePath.includes(tabNavigators)) {
      return { type: 'sourceFile', filePath: navigationTabsUsed };
    }
    if (navigationPlugins.includes(context.originModulePath) && navigationModule.test(moduleName)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
    }
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-safe-area-context' &&
    !context.originModulePath.includes(inPackage) &&
    !context.originModulePath.includes(safeAreaViewUsers)
  ) {
    return { type: 'sourceFile', filePath: safeAreaWebUsed };
  }
  // Phone builds take only what the app's own code uses from these libraries.
  if (platform !== 'web' && !context.originModulePath.includes(inPackage)) {
    if (moduleName === '@shopify/react-native-skia') {
      return { type: 'sourceFile', filePath: skiaPictureOnly };
    }
    if (moduleName === 'react-native-gesture-handler') {
      return { type: 'sourceFile', filePath: gestureHandlerUsed };
    }
    if (moduleName === 'expo-notifications') {
      return { type: 'sourceFile', filePath: notificationsUsed };
    }
    if (moduleName === '@shopify/flash-list') {
      return { type: 'sourceFile', filePath: flashListUsed };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
// Web: a module runs when its import is first used rather than when the importing module loads,
// so the first page evaluates only what it draws (the backend client, the readers and the other
// first screen wait until they are needed).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await expoTransformOptions(entryPoints, options, getDeps);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};
