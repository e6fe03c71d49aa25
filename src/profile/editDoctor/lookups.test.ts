/*
 * Checks the lookups between names and ids on a small list in which two states share a township
 * name. That shared name shows whether a township is looked up within its state.
 */
import { currentNames, stateIdOf, stateNames, townshipIdOf, townshipNames } from './lookups';

// Two states with a township of the same name, as Myanmar has ("Minhla" in Bago and Magway).
const list = [
  { id: 10, stateId: 7, state: 'Bago Region', township: 'Bago' },
  { id: 11, stateId: 7, state: 'Bago Region', township: 'Minhla' },
  { id: 20, stateId: 8, state: 'Magway Region', township: 'Magway' },
  { id: 21, stateId: 8, state: 'Magway Region', township: 'Minhla' },
  { id: 12, stateId: 7, state: 'Bago Region', township: 'Taungoo' },
];

// The last entry returns to Bago Region after the Magway rows, so dropping only neighbouring
// repeats would not pass.
test('states come once each, in order of first appearance', () => {
  expect(stateNames(list)).toEqual(['Bago Region', 'Magway Region']);
  expect(stateNames([])).toEqual([]);
});

// The lower-case row pins the match as case-sensitive.
test.each([
  ['Bago Region', ['Bago', 'Minhla', 'Taungoo']],
  ['Magway Region', ['Magway', 'Minhla']],
  ['', []],
  ['bago region', []],
])('the townships of %j are %j', (state, expected) => {
  expect(townshipNames(list, state)).toEqual(expected);
});

// Minhla gives 11 or 21 depending on the state, and a known state keeps its id even when the
// township is not one of its own.
test.each([
  ['Bago Region', 'Minhla', 7, 11],
  ['Magway Region', 'Minhla', 8, 21],
  ['Magway Region', 'Bago', 8, undefined],
  ['', 'Minhla', undefined, undefined],
  ['Shan State', 'Taunggyi', undefined, undefined],
])('%j / %j gives the ids %j / %j', (state, township, stateId, townshipId) => {
  expect(stateIdOf(list, state)).toBe(stateId);
  expect(townshipIdOf(list, state, township)).toBe(townshipId);
});

test('the current ids are named for the hints', () => {
  expect(currentNames(list, 8, 21)).toEqual({ state: 'Magway Region', township: 'Minhla' });
  expect(currentNames(list, null, null)).toEqual({ state: undefined, township: undefined });
});
