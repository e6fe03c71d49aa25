/*
 * Checks ageLabel against a fixed current time, so the labels do not depend on the day of the run.
 */
import { ageLabel } from './getTime';

// A Thursday morning, local time.
const now = new Date(2022, 0, 13, 10, 30);

// Days are truncated toward zero: Jan 14 begins 13.5 hours ahead and counts as 0, while Jan 15
// gives -1 and is formatted.
test.each`
  createdAt                | label
  ${'2022-01-13 08:00:00'} | ${'Today'}
  ${'2022-01-13'}          | ${'Today'}
  ${'2022-01-12 23:59:59'} | ${'Yesterday'}
  ${'2022-01-11'}          | ${'2 days ago'}
  ${'2022-01-10'}          | ${'3 days ago'}
  ${'2022-01-09'}          | ${'4 days ago'}
  ${'2022-01-08'}          | ${'Sat, Jan 8, 2022'}
  ${'2022-01-06'}          | ${'Thu, Jan 6, 2022'}
  ${'2022-01-14'}          | ${'Today'}
  ${'2022-01-15'}          | ${'Sat, Jan 15, 2022'}
  ${'2021-12-31 12:00:00'} | ${'Fri, Dec 31, 2021'}
  ${'13/01/2022'}          | ${'13/01/2022'}
  ${''}                    | ${''}
`('created "$createdAt" reads "$label"', ({ createdAt, label }) => {
  expect(ageLabel(createdAt, now)).toBe(label);
});
