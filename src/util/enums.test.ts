/*
 * Pins the numbers and strings that the enums and the kind table exchange with the backend. Each
 * table of cases runs one or two lookups per row, including codes and names that have no entry, so
 * a changed fallback shows up as well as a changed value.
 */
import {
  BookingStatus,
  BookingStatusType,
  GetWishAddressData,
  Prescriptstatus,
  PrescriptstatusType,
  wishKinds,
} from './enums';

test.each([
  [BookingStatus.Pending, 0],
  [BookingStatus.Accept, 1],
  [BookingStatus.Finish, 2],
  [BookingStatus.Reject, 3],
  [BookingStatus.All, 4],
])('BookingStatusType.value(%s) is %s', (status, code) => {
  expect(BookingStatusType.value(status)).toBe(code);
});

// 7, 9 and -1 have no case of their own and reach the default branch, as 4 does.
test.each([
  [0, BookingStatus.Pending],
  [1, BookingStatus.Accept],
  [2, BookingStatus.Finish],
  [3, BookingStatus.Reject],
  [4, BookingStatus.All],
  [7, BookingStatus.All],
  [9, BookingStatus.All],
  [-1, BookingStatus.All],
])('backend status %s reads as %s', (code, status) => {
  expect(BookingStatusType.fromCode(code)).toBe(status);
});

test.each([
  [2, Prescriptstatus.PrescriptHasBeenSent],
  [1, Prescriptstatus.PrescriptHasNotbeenSent],
  [0, Prescriptstatus.PrescriptHasNotbeenSent],
  [3, Prescriptstatus.PrescriptHasNotbeenSent],
])('prescript_status %s reads as %s', (code, state) => {
  expect(PrescriptstatusType.fromCode(code)).toBe(state);
});

// Names match exactly: a different capital or a trailing space misses the table and gives the
// empty unit with the temperature address. 'toString' must miss too, which it would not if the
// table were a plain object with inherited members. The unit of 'Stress Level' is a single space,
// distinct from the empty one.
test.each([
  ['Body Temperature', 'unit', 'get_user_temperature_history'],
  ['Heart Rate', 'bpm', 'get_user_heart_rate_history'],
  ['Blood Pressure', 'mmHg', 'get_user_blood_pressure_history'],
  ['Blood Oxygen', '', 'get_user_blood_oxygen_history'],
  ['Blood Sugar', '', 'get_user_blood_sugar_history'],
  ['Cholesterol', 'dl', 'get_user_cholesterol_history'],
  ['Stress Level', ' ', 'get_user_pressure_history'],
  ['heart Rate', '', 'get_user_temperature_history'],
  ['Heart Rate ', '', 'get_user_temperature_history'],
  ['', '', 'get_user_temperature_history'],
  ['toString', '', 'get_user_temperature_history'],
])('kind %j has unit %j and address %j', (kind, unit, address) => {
  expect(GetWishAddressData.unitOf(kind)).toBe(unit);
  expect(GetWishAddressData.addressOf(kind)).toBe(address);
});

// toEqual compares arrays position by position, so reordering the kinds fails here even when none
// is added or removed.
test('the seven kinds in the chooser order', () => {
  expect(wishKinds).toEqual([
    'Body Temperature',
    'Heart Rate',
    'Blood Pressure',
    'Blood Oxygen',
    'Blood Sugar',
    'Cholesterol',
    'Stress Level',
  ]);
});
