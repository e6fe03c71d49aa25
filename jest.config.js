// Projects: plain Node tests (client, records, sandbox, database), screen tests on jest-expo, and
// the tests of code with Android- or iOS-only files once under each of the two device presets.
// Platform services resolve to their test doubles everywhere.
const platformDouble = { '^(?:.*/)?platform/(\\w+)$': '<rootDir>/src/platform/$1/testDouble' };

// Tests of modules that have .android/.ios files (or that run the device layer itself).
const perDeviceTests = [
  '<rootDir>/src/platform/push/index.native.test.ts',
  '<rootDir>/src/platform/videoRoom/provider.native.test.ts',
  '<rootDir>/src/platform/videoRoom/nativeHost.native.test.tsx',
  '<rootDir>/src/platform/keepAwake/index.native.test.tsx',
  '<rootDir>/src/platform/localNotifications/index.native.test.ts',
  '<rootDir>/src/account/ParentRegisterWidget.test.tsx',
  '<rootDir>/src/call/callWindow.test.tsx',
  '<rootDir>/plugins/legacyRendererOnFabric.test.ts',
];
const perDeviceIgnored = perDeviceTests.map((p) =>
  p.replace('<rootDir>/', '/').replace(/\./g, '\\.').concat('$'),
);

const expoProject = (displayName, preset, testMatch, extra = {}) => ({
  displayName,
  preset,
  testMatch,
  // jest-expo would pick axios's browser build (no http adapter); screen tests reach the sandbox over HTTP.
  moduleNameMapper: {
    ...platformDouble,
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The screens run on the phone builds' short lists of these libraries (metro.config.js).
    '^@shopify/flash-list$': '<rootDir>/plugins/flashListUsed.js',
    '^expo-notifications$': '<rootDir>/plugins/notificationsUsed.js',
  },
  setupFiles: ['<rootDir>/jest.setup.app.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.app.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-firebase)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|react-native-toast-message|@twilio/video-react-native-sdk))',
  ],
  ...extra,
});

module.exports = {
  testTimeout: 30000,
  // A worker is replaced after a test file that left its heap above this. Workers that had grown
  // to a gigabyte took longer than Jest's half second to end at the close of the run (above all
  // with a cold transform cache, as in a fresh clone) and were reported as failing to exit.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,sandbox,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...perDeviceIgnored],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* through this ES module: let babel transform it.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: platformDouble,
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    expoProject('app', 'jest-expo', ['<rootDir>/src/**/*.test.tsx'], {
      testPathIgnorePatterns: ['/node_modules/', ...perDeviceIgnored],
    }),
    expoProject('android', 'jest-expo/android', perDeviceTests, {
      setupFiles: ['<rootDir>/jest.setup.app.js', '<rootDir>/jest.setup.android.js'],
    }),
    expoProject('ios', 'jest-expo/ios', perDeviceTests),
  ],
};
