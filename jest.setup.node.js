// Gives plain Node tests the __DEV__ global that React Native normally supplies.
globalThis.__DEV__ = true;
require('./src/test/debugLogInTests').keepDebugLogQuiet();
