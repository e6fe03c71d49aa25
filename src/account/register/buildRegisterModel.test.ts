/*
 * Checks the name lists behind the menus and the lookup that turns picked names into ids. The
 * lookup tests share one set of records and a form that builds successfully; each refusal case
 * then changes a single field, so the reported field can be traced to that change. The last test
 * compares two date formatters on the birthday pattern.
 */
import { format } from 'date-fns/format';
import { lightFormat } from 'date-fns/lightFormat';

import { buildRegisterModel, stateNames, townshipNames } from './buildRegisterModel';
import { birthdayPattern, registerDefaults, type RegisterForm } from './registerForm';
import type { TownShipModel } from '../../backend/records/TownShipModel';

/**
 * "Htantabin" occurs in both states, as 701 and 1230, to expose a township search that ignores the
 * state. "Pyay" follows the Yangon records, so a state's townships must be gathered from the whole
 * list.
 */
const townships: TownShipModel[] = [
  { id: 701, stateId: 7, state: 'Bago Region', township: 'Htantabin' },
  { id: 702, stateId: 7, state: 'Bago Region', township: 'Taungoo' },
  { id: 1201, stateId: 12, state: 'Yangon Region', township: 'Kamayut' },
  { id: 1230, stateId: 12, state: 'Yangon Region', township: 'Htantabin' },
  { id: 703, stateId: 7, state: 'Bago Region', township: 'Pyay' },
];
const specialities = [
  { id: 4, specialist: 'Paediatrics' },
  { id: 9, specialist: 'Dermatology' },
];

const form: RegisterForm = {
  ...registerDefaults,
  state: 'Yangon Region',
  township: 'Htantabin',
  speciality: 'Dermatology',
};

test('state names are distinct, in order of first appearance; townships follow the list within a state', () => {
  expect(stateNames(townships)).toEqual(['Bago Region', 'Yangon Region']);
  expect(townshipNames(townships, 'Bago Region')).toEqual(['Htantabin', 'Taungoo', 'Pyay']);
  expect(townshipNames(townships, '')).toEqual([]);
});

// A search by name alone would stop at record 701. With Yangon Region picked, the match must be
// 1230, under state id 12.
test('the township id comes from the chosen state, not from the first record with that name', () => {
  const built = buildRegisterModel('0945', form, townships, specialities);
  expect(built).toMatchObject({
    ok: true,
    model: { parentLocationId: 12, childLocationId: 1230, specialistId: 9 },
  });
});

// The state is looked up first: "Shan State" leaves the township without a match too, yet 'State'
// is the field reported.
test.each([
  ['a state that no record names', { state: 'Shan State' }, 'State'],
  ['a township of another state', { township: 'Taungoo' }, 'TownShips'],
  ['an empty township', { township: '' }, 'TownShips'],
  ['a speciality that is not listed', { speciality: 'Cardiology' }, 'Speciality'],
] as const)('%s gives no application and names the field to pick again', (_case, change, field) => {
  expect(buildRegisterModel('0945', { ...form, ...change }, townships, specialities)).toEqual({
    ok: false,
    field,
  });
});

test('the NRC prefix is the state number, "/" and the code', () => {
  const built = buildRegisterModel(
    '0945',
    { ...form, nrcState: '12', nrcTownship: 'AhLaNa' },
    townships,
    specialities,
  );
  // `built.ok &&` narrows the union before the model is read; a refused build would yield false
  // and fail the comparison.
  expect(built.ok && built.model.nrcPrefixId).toBe('12/AhLaNa');
});

// Months count from zero, so the second date is 29 February 2004. The first needs zeros before
// both day and month: "01/01/1990".
test('the birthday page writes a picked date with the short formatter as the full one would', () => {
  for (const date of [new Date(1990, 0, 1), new Date(2004, 1, 29), new Date(1975, 11, 31)]) {
    expect(lightFormat(date, birthdayPattern)).toBe(format(date, birthdayPattern));
  }
});
