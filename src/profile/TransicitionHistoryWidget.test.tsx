/*
 * Checks the transaction history screen against records placed in the sandbox. Each test sets up
 * the records or a prepared answer first and opens the screen afterwards, because the screen loads
 * them when it opens. The cards are then found by their position in the list, so the order of the
 * rows in a test is also the order expected on screen. Covered are loading, an empty answer, a
 * failure with retry, and how kind, amount and time are shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import { StyleSheet } from 'react-native';

import { NO_TRANSACTIONS } from './TransicitionHistoryWidget';
import { transactionRecord } from '../test/records';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

/**
 * Builds a date-time text relative to the day of the run, so that expectations such as Yesterday
 * do not age. Whole calendar days are subtracted, and the time of day is set separately.
 */
const daysAgo = (days: number, time = '10:15:00') =>
  `${format(addDays(new Date(), -days), 'yyyy-MM-dd')} ${time}`;

/**
 * Replaces the sandbox's records instead of adding to them, so row i of a test becomes card i. The
 * ids count up from 500 in the same order.
 */
function movements(rows: [type: string, amount: number, createdAt: string][]) {
  sb.state.transactions = rows.map(([transactionType, amount, createdAt], i) =>
    transactionRecord(sb.state, { id: 500 + i, amount, transactionType, createdAt }),
  );
}

/**
 * Renders the app with the history on top of the home route. Call it after the records and faults
 * are in place.
 */
function openHistory() {
  const doctor = sb.state.demoDoctor;
  renderSignedIn(
    sb,
    { name: '/' },
    {
      name: 'TransicitionHistoryWidget',
      // The screen keeps the id but the backend knows the doctor from the token.
      params: { doctorId: doctor.id, doctor: {} as never },
    },
  );
}

test('shows a progress indicator until the answer is there, then the cards in the backend order', async () => {
  movements([
    ['WITHDRAW', 30000, daysAgo(0)],
    ['INCOME_FOR_APPOINTMENT', 5000, daysAgo(1)],
  ]);
  const release = sb.faults.arm({
    method: 'GET',
    path: '/api/transaction-records',
    hold: 'request',
  });
  openHistory();
  expect(await screen.findByText('Transaction History')).toBeTruthy();
  expect(screen.getByTestId('transactions-loading')).toBeTruthy();
  // While the answer is held, the list is unknown and not empty, so the text for no records must
  // not appear yet.
  expect(screen.queryByTestId('transactions-empty')).toBeNull();
  release();
  // Waits for the second card first; once that is there, the first can be read without waiting.
  expect(await screen.findByTestId('transaction-1-kind')).toHaveTextContent('INCOME');
  expect(screen.getByTestId('transaction-0-kind')).toHaveTextContent('WITHDRAW');
  expect(screen.queryByTestId('transactions-loading')).toBeNull();
});

test('the kind decides the label and the picture; every amount is green and without sign', async () => {
  // The three spellings of deposit show that case matters: 'Deposit' and 'DEPOSIT' get the label
  // DEPOSIT and the incoming picture, while 'deposit' keeps its own text and gets the withdraw
  // picture, as the unknown 'REFUND' does.
  const kinds: [type: string, label: string, picture: 'in' | 'withdraw'][] = [
    ['INCOME_FOR_APPOINTMENT', 'INCOME', 'in'],
    ['WITHDRAW', 'WITHDRAW', 'withdraw'],
    ['Deposit', 'DEPOSIT', 'in'],
    ['DEPOSIT', 'DEPOSIT', 'in'],
    ['deposit', 'deposit', 'withdraw'],
    ['INCOME', 'INCOME', 'in'],
    ['REFUND', 'REFUND', 'withdraw'],
  ];
  // Row 1 gets a negative amount, -30000, to show that the sign is dropped. The others count up by
  // position: row 0 is 1000 and row 6 is 7000.
  movements(kinds.map(([type], i) => [type, i === 1 ? -30000 : 1000 * (i + 1), daysAgo(0)]));
  openHistory();
  await screen.findByTestId('transaction-0-kind');
  const colours = new Set<unknown>();
  kinds.forEach(([, label, picture], i) => {
    const card = within(screen.getByTestId(`transaction-${i}`));
    expect(card.getByTestId(`transaction-${i}-kind`)).toHaveTextContent(label, { exact: true });
    expect(card.getByTestId(`transaction-${i}-picture-${picture}`)).toBeTruthy();
    const amount = card.getByTestId(`transaction-${i}-amount`);
    // With exact, the whole text has to match, so a leading minus or an added currency would fail.
    expect(amount).toHaveTextContent(i === 1 ? '30000' : String(1000 * (i + 1)), { exact: true });
    // The style may be a nested array, so it is flattened to get the colour that finally applies.
    // Gathering the colours in a set lets one comparison prove that all the cards share it.
    colours.add(StyleSheet.flatten(amount.props.style).color);
  });
  expect([...colours]).toEqual(['#1B5E20']);
});

test('the time of a card reads Today, Yesterday, N days ago, the date, or the text as it came', async () => {
  const fiveDaysAgo = addDays(new Date(), -5);
  const expectedDate = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(fiveDaysAgo);
  // The first two rows are the first and last second of today, so the calendar day decides and not
  // the hours passed. Four and five days lie on either side of the switch from a day count to a
  // date. The last text does not have the backend's date form and is shown unchanged.
  const cases: [createdAt: string, shown: string][] = [
    [daysAgo(0, '00:00:01'), 'Today'],
    [daysAgo(0, '23:59:59'), 'Today'],
    [daysAgo(1), 'Yesterday'],
    [daysAgo(2), '2 days ago'],
    [daysAgo(4), '4 days ago'],
    [daysAgo(5), expectedDate],
    ['20/05/2024', '20/05/2024'],
  ];
  movements(cases.map(([createdAt], i) => ['INCOME', 100 + i, createdAt]));
  openHistory();
  await screen.findByTestId('transaction-0-time');
  cases.forEach(([, shown], i) => {
    expect(screen.getByTestId(`transaction-${i}-time`)).toHaveTextContent(shown, { exact: true });
  });
});

test('an answer without records says so', async () => {
  // The request succeeds with an empty list, which must read differently from a failed load.
  movements([]);
  openHistory();
  expect(await screen.findByTestId('transactions-empty')).toHaveTextContent(NO_TRANSACTIONS);
});

test('a failed load says why and can be tried again', async () => {
  sb.faults.arm({
    method: 'GET',
    path: '/api/transaction-records',
    status: 500,
    body: { message: 'Server Error' },
  });
  openHistory();
  expect(await screen.findByTestId('transactions-failure')).toHaveTextContent('Server Error');
  expect(screen.getByTestId('transactions-retry')).toHaveTextContent('Try again', { exact: true });
  // The prepared error answers the first request only, so this second attempt reaches the
  // sandbox's own records.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The pattern ends right after the number, so it counts whole cards and leaves out their parts,
  // such as transaction-0-kind. The records are the sandbox's starting ones, as this test sets
  // none.
  await waitFor(() =>
    expect(screen.getAllByTestId(/^transaction-\d+$/).length).toBe(sb.state.transactions.length),
  );
});
