/*
 * Pins the wording of `relativeDayText` against a `now` passed in, so the clock of the run plays
 * no part. Both `now` and the parsed dates are local times, and a date counts from its midnight
 * whatever time follows it. A text without a leading yyyy-MM-dd date must come back unchanged.
 */
import { relativeDayText } from './relativeDay';

// A Thursday morning, local time.
const now = new Date(2022, 0, 13, 10, 30);

// '2022-01-14' begins 13.5 hours after `now`, a fraction dropped to 0 days, hence "Today";
// '2022-01-15' is 37.5 hours ahead, gives -1 and so falls through to the full date.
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
  expect(relativeDayText(createdAt, now)).toBe(label);
});

describe('on a Wednesday afternoon', () => {
  // Wednesday 14 June 2023, 15:30 local time.
  const now = new Date(2023, 5, 14, 15, 30);

  test.each([
    ['2023-06-14', 'Today'],
    ['2023-06-14 23:59:59', 'Today'],
    ['2023-06-14T00:00:01.000000Z', 'Today'],
    ['2023-06-15', 'Today'],
    ['2023-06-13', 'Yesterday'],
    ['2023-06-12 08:00:00', '2 days ago'],
    ['2023-06-11', '3 days ago'],
    ['2023-06-10', '4 days ago'],
    ['2023-06-09', 'Fri, Jun 9, 2023'],
    ['2022-09-22', 'Thu, Sep 22, 2022'],
    ['2023-06-16', 'Fri, Jun 16, 2023'],
    ['2023-07-01', 'Sat, Jul 1, 2023'],
  ])('%j at 15:30 on 14 June 2023 reads %j', (createdAt, expected) => {
    expect(relativeDayText(createdAt, now)).toBe(expected);
  });

  test("a day counts in whole 24-hour spans from the date's midnight", () => {
    expect(relativeDayText('2023-06-13', new Date(2023, 5, 14, 0, 0))).toBe('Yesterday');
    expect(relativeDayText('2023-06-13', new Date(2023, 5, 14, 23, 59))).toBe('Yesterday');
    // 4 days, 23 hours and 59 minutes drop to 4, the last count told in words; one minute more
    // gives 5 and the full date.
    expect(relativeDayText('2023-06-09', new Date(2023, 5, 13, 23, 59))).toBe('4 days ago');
  });

  test.each(['14/06/2023', 'yesterday', '', 'null'])(
    '%j, not a date, is shown as it came',
    (text) => {
      expect(relativeDayText(text, now)).toBe(text);
    },
  );
});
