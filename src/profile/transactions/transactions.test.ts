/*
 * Pins down the two helpers behind a transaction card: type to label and picture, and date to
 * words. `timeText` gets a fixed `now`, so the results do not depend on the day of the run.
 */
import { timeText } from './timeText';
import { transactionKind } from './transactionKind';

describe('transactionKind', () => {
  // Case counts: `Deposit` and `DEPOSIT` are money in, while `deposit` keeps its text and falls to
  // the withdraw picture.
  test.each([
    ['INCOME_FOR_APPOINTMENT', 'INCOME', 'in'],
    ['WITHDRAW', 'WITHDRAW', 'withdraw'],
    ['Deposit', 'DEPOSIT', 'in'],
    ['INCOME', 'INCOME', 'in'],
    ['DEPOSIT', 'DEPOSIT', 'in'],
    ['deposit', 'deposit', 'withdraw'],
    ['income', 'income', 'withdraw'],
    ['withdraw', 'withdraw', 'withdraw'],
    ['REFUND', 'REFUND', 'withdraw'],
    ['', '', 'withdraw'],
  ])('%j is shown as %j with the %s picture', (type, label, picture) => {
    expect(transactionKind(type)).toEqual({ label, picture });
  });
});

describe('timeText', () => {
  // Wednesday 14 June 2023, 15:30 local time.
  const now = new Date(2023, 5, 14, 15, 30);

  // Fractions drop towards zero: 15 June is 8.5 hours ahead and counts 0, 16 June is 32.5 hours
  // ahead and counts -1, so it reads as a date.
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
    expect(timeText(createdAt, now)).toBe(expected);
  });

  test("a day counts in whole 24-hour spans from the date's midnight", () => {
    expect(timeText('2023-06-13', new Date(2023, 5, 14, 0, 0))).toBe('Yesterday');
    expect(timeText('2023-06-13', new Date(2023, 5, 14, 23, 59))).toBe('Yesterday');
    // One minute short of five days, so still 4.
    expect(timeText('2023-06-09', new Date(2023, 5, 13, 23, 59))).toBe('4 days ago');
  });

  test.each(['14/06/2023', 'yesterday', '', 'null'])(
    '%j, not a date, is shown as it came',
    (text) => {
      expect(timeText(text, now)).toBe(text);
    },
  );
});
