/*
 * Tests the notification page against the sandbox, using either its seeded records or one answer
 * armed in advance. They cover the age labels, the order, what a tap does, and the empty, loading
 * and failed states. An armed answer serves one request, so a pull or retry after it gets the
 * seeded list.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';

import { noNotificationsText } from './NotificationWidget';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { topRoute } from './testing/topRoute';

configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

const path = '/api/v2/user/notifications';

/**
 * The list screen lies beneath, so the page opens on a stack as it does from the app bar.
 */
function openNotifications() {
  renderSignedIn(sb, { name: '/' }, { name: '/notification' });
}

/**
 * The row is spread last, so its own `appointment_id`, even null, replaces the default 101. Titles
 * count from 0 like the card test ids, while record ids count from 1.
 */
function answerWith(rows: { created_at: string; appointment_id?: number | null }[]) {
  sb.faults.arm({
    method: 'GET',
    path: path,
    status: 200,
    body: {
      success: true,
      data: rows.map((r, i) => ({
        id: i + 1,
        title: `Title ${i}`,
        message: `Message ${i}`,
        appointment_id: 101,
        ...r,
      })),
    },
  });
}

const daysFromNow = (days: number, time = '09:00:00') =>
  `${format(addDays(new Date(), days), 'yyyy-MM-dd')} ${time}`;

test('each card shows title, message and its age label', async () => {
  // Three days back still reads as a count, but seven gives the full date. Tomorrow reads "Today",
  // two days ahead gives a date again, and text that is no date is shown as it came.
  const cases: [string, string][] = [
    [daysFromNow(0, '00:00:01'), 'Today'],
    [daysFromNow(-1), 'Yesterday'],
    [daysFromNow(-3), '3 days ago'],
    [daysFromNow(-7), format(addDays(new Date(), -7), 'EEE, MMM d, yyyy')],
    [daysFromNow(1), 'Today'],
    [daysFromNow(2), format(addDays(new Date(), 2), 'EEE, MMM d, yyyy')],
    ['not a date', 'not a date'],
  ];
  answerWith(cases.map(([createdAt]) => ({ created_at: createdAt })));
  openNotifications();
  expect(await screen.findByTestId('notification-list')).toBeTruthy();
  expect(screen.getByText('Notification')).toBeTruthy();
  cases.forEach(([, label], i) => {
    expect(screen.getByTestId(`notification-age-${i}`)).toHaveTextContent(label);
    expect(screen.getByText(`Title ${i}`)).toBeTruthy();
    expect(screen.getByText(`Message ${i}`)).toBeTruthy();
  });
});

test('shows the seeded notifications in the order of the answer', async () => {
  openNotifications();
  expect(await screen.findByTestId('notification-0')).toBeTruthy();
  // Newest first, and for equal times the larger id first. `filter` makes a new array, so sorting
  // leaves the sandbox records in their order.
  const seeded = sb.state.notifications
    .filter((n) => n.doctorId === sb.state.demoDoctor.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
  expect(screen.getAllByTestId(/^notification-\d+$/)).toHaveLength(seeded.length);
  expect(screen.getByTestId('notification-0')).toHaveTextContent(seeded[0].title, { exact: false });
});

test('a tap on a card opens the detail of its appointment', async () => {
  // Differs from the default 101, so the id on the route must come from the record.
  answerWith([{ created_at: daysFromNow(0), appointment_id: 104 }]);
  openNotifications();
  fireEvent.press(await screen.findByTestId('notification-0'));
  await waitFor(() => expect(topRoute()?.name).toBe('/appointment'));
  expect(topRoute()?.params).toMatchObject({ appointmentId: 104, viewOnly: false });
});

test('a card without an appointment is no button and opens nothing', async () => {
  answerWith([{ created_at: daysFromNow(0), appointment_id: null }]);
  openNotifications();
  const card = await screen.findByTestId('notification-0');
  expect(card).toHaveTextContent('Title 0', { exact: false });
  expect(card.props.accessibilityRole).toBeUndefined();
  fireEvent.press(card);
  // Lets pending updates run first, so that a navigation started by the press would be noticed.
  await act(async () => undefined);
  expect(topRoute()?.name).toBe('/notification');
});

test('an answer without records shows the empty-state text, not an endless indicator', async () => {
  answerWith([]);
  openNotifications();
  expect(await screen.findByText(noNotificationsText)).toBeTruthy();
  expect(screen.queryByTestId('notification-loading')).toBeNull();
});

test('shows the indicator while loading; a failed first load says why and offers a retry', async () => {
  // The held request keeps the indicator visible for as long as the test needs; after `release`
  // the first load ends in the armed 500, and the retry finds no fault left.
  const release = sb.faults.arm({ method: 'GET', path: path, hold: 'request' });
  sb.faults.arm({ method: 'GET', path: path, status: 500, body: { message: 'Server Error' } });
  openNotifications();
  expect(await screen.findByTestId('notification-loading')).toBeTruthy();
  release();
  expect(await screen.findByTestId('notification-failure')).toHaveTextContent('Server Error');
  fireEvent.press(screen.getByTestId('notification-retry'));
  expect(await screen.findByTestId('notification-0')).toBeTruthy();
});

test('a pull loads the list again and replaces it', async () => {
  // With one record at first, a second card can only come from the pull.
  answerWith([{ created_at: daysFromNow(0) }]);
  openNotifications();
  expect(await screen.findByTestId('notification-0')).toBeTruthy();
  expect(screen.queryByTestId('notification-1')).toBeNull();
  const pull = screen.UNSAFE_getByProps({ testID: 'notification-refresh' });
  await act(async () => {
    await pull.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('notification-1')).toBeTruthy());
  // One request for opening the page and one for the pull.
  expect(sb.faults.bodies('GET', path)).toHaveLength(2);
});
