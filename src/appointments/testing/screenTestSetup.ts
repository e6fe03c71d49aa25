// The worklets runtime behind the photo viewer's gestures has no native half in tests. Import it first.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
