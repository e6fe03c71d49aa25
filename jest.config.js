// Two projects: plain Node tests (client, records, sandbox, database) and screen tests on jest-expo.
// Platform services resolve to their test doubles in both.
const platformDouble = { '^(?:.*/)?platform/(\\w+)$': '<rootDir>/src/platform/$1/testDouble' };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,sandbox,scripts}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* through this ES module: let babel transform it.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: platformDouble,
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // jest-expo would pick axios's browser build (no http adapter); screen tests reach the sandbox over HTTP.
      moduleNameMapper: {
        ...platformDouble,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.app.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|react-native-toast-message))',
      ],
    },
  ],
};
