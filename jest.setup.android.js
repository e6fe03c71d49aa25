/* global jest */
// The date picker library's native dialogs are absent under jest; its own test helpers
// (mockAndroidDialogDateChange) answer in their place, and unanswered dialogs are dismissed.
const specs = '@react-native-community/datetimepicker/src/specs';
for (const name of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.doMock(`${specs}/${name}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
