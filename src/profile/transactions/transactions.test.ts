/*
 * Pins the label and picture that transactionKind gives for known and unknown types.
 */
import { transactionKind } from './transactionKind';

describe('transactionKind', () => {
  // Matching is case-sensitive: "deposit" falls to the default branch, keeps its text and gets the
  // withdraw picture.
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
