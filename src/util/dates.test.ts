/*
 * Checks date parsing and year counting by comparing exact results for fixed inputs. Parsed dates
 * are compared by timestamp with dates that a local helper builds, so the cases hold in whatever
 * time zone the tests run. Year counts are measured from a fixed noon, except in the last test,
 * which uses the real clock.
 */
import { DateFormating } from './DateFormating';
import { DateParsing } from './DateParsing';

/**
 * Goes through setFullYear because the Date constructor would turn year 99 into 1999, and the
 * '0099-01-02' case needs year 99.
 */
const local = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
};

describe('DateParsing.parseDate', () => {
  test.each([
    ['1990-05-17', local(1990, 5, 17)],
    ['1990-05-17 14:30:00', local(1990, 5, 17)],
    ['2023-4-5', local(2023, 4, 5)],
    ['1990-05-17T14:30:00.000000Z', local(1990, 5, 17)],
    ['0099-01-02', local(99, 1, 2)],
  ])('%j gives that day at local midnight', (text, expected) => {
    const date = DateParsing.parseDate(text);
    expect(date.getTime()).toBe(expected.getTime());
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // The last text does match the digit pattern; its year is beyond what a Date can hold, so it
  // fails at the NaN check instead.
  test.each([
    '17/05/1990',
    '1990/05/17',
    '',
    ' 1990-05-17',
    'null',
    '1990-05',
    'abcd-ef-gh',
    '99999999999999-01-01',
  ])('%j is a format failure', (text) => {
    expect(() => DateParsing.parseDate(text)).toThrow(/yyyy-MM-dd/);
  });
});

describe('DateFormating.numberOfYearsFromNow', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const day = 24 * 60 * 60 * 1000;
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // For future dates the division truncates to -0 or a negative number. toBe tells -0 from 0, so
  // these cases need the literal 0 that the function returns.
  test.each([
    ['364 days ago', ago(364 * day), 0],
    ['365 days less a minute ago', ago(365 * day - 60_000), 0],
    ['exactly 365 days ago', ago(365 * day), 1],
    ['730 days ago', ago(730 * day), 2],
    ['tomorrow', ago(-day), 0],
    ['ten years in the future', ago(-3650 * day), 0],
    ['now', now, 0],
  ])('%s gives %s', (_name, date, years) => {
    expect(DateFormating.numberOfYearsFromNow(date, now)).toBe(years);
  });

  test('years are 365 days: forty calendar years count 40 some ten days before the birthday', () => {
    // Ten leap days fall in between, so 15 June 2024 is 14600 days after this date, exactly 40 *
    // 365; a day earlier, 14599 days give 39.
    const birth = new Date(1984, 5, 25);
    expect(DateFormating.numberOfYearsFromNow(birth, new Date(2024, 5, 15))).toBe(40);
    expect(DateFormating.numberOfYearsFromNow(birth, new Date(2024, 5, 14))).toBe(39);
  });

  test('defaults to the current time', () => {
    expect(DateFormating.numberOfYearsFromNow(new Date(Date.now() - 800 * day))).toBe(2);
  });
});
