/* global jest */
// Screen tests talk to a real in-process sandbox: use Node's HTTP transport, not jest-expo's mocked XHR.
const axios = require('axios');
axios.defaults.adapter = 'http';

// Stand-ins for the native halves of the UI libraries every screen uses.
require('react-native-gesture-handler/jestSetup');
// Screens read the insets; the library's own test stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Screen tests press a button as soon as its screen is drawn, which the send buttons ignore for a
// moment by design; the guard's own tests put the moment back.
require('./src/ui/sendGuardSettings').sendGuardSettings.justShownMs = 0;
