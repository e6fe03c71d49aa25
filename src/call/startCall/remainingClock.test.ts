/*
 * Pins the countdown text at minute boundaries, without padding, and at zero for negative seconds.
 */
import { clockText } from './remainingClock';

test.each([
  [600, '10 : 0'],
  [599, '9 : 59'],
  [61, '1 : 1'],
  [60, '1 : 0'],
  [59, '0 : 59'],
  [1, '0 : 1'],
  [0, '0 : 0'],
  [-1, '0 : 0'],
  [-600, '0 : 0'],
  [3600, '60 : 0'],
])('%i seconds show as "%s"', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
