/* global jest */
// jest-expo runs the screens as a phone build, and phones hold calls with Twilio.
process.env.EXPO_PUBLIC_VIDEO_ROOMS = 'twilio';
// Screen tests talk to a real in-process sandbox: use Node's HTTP transport, not jest-expo's mocked
// XHR, counted so that tests can wait for the answers (src/test/networkIdle.ts).
require('./src/test/countingHttpAdapter').useCountingHttpAdapter();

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
