/*
 * Plays a logout in another browser tab against the running app and checks that this tab leaves
 * its pages and ends its own backend session as well. The removal of the stored token is the
 * signal; the page change comes first and the logout request follows. Holding a request at the
 * sandbox lets the tests overlap that logout with a save under way or a new sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from './navigatorKey';
import { __removeElsewhere } from '../platform/keyValueStore/testDouble';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { renderSignedIn, type StartRoute } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** The other tab signed in by itself, then logs out: its own session ends, the store is erased. */
async function logoutInOtherTab() {
  // A second login gives a session apart from this tab's; closing it leaves this tab's own session
  // open, for this tab's logout to end.
  const othersToken = await sb.login();
  sb.state.closeSession(othersToken);
  await act(async () => __removeElsewhere('access_token'));
}

function open(routes: StartRoute[]) {
  renderSignedIn(sb, ...routes);
}

test('a logout in another tab signs this one out and ends its own session at the backend', async () => {
  open([{ name: '/' }, { name: '/docotrprofile' }]);
  await screen.findByTestId('profile-name');
  await logoutInOtherTab();

  await waitFor(() => expect(routeNames()).toEqual(['/newScreen']));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  await waitFor(() => expect(sb.faults.requests('POST', '/api/v2/logout')).toHaveLength(1));
  expect(sb.state.sessions.size).toBe(0);
});

test('a send under way does not keep this tab signed in', async () => {
  open([{ name: '/' }, { name: '/docotrprofile' }]);
  fireEvent.press(await screen.findByTestId('profile-edit'));
  await screen.findByTestId('edit-name');
  const released = sb.faults.arm({
    method: 'POST',
    path: '/api/doctors/profile/update',
    hold: 'request',
  });
  fireEvent.press(screen.getByTestId('edit-submit'));
  // The save must be on its way before the token is removed; otherwise the two would not overlap.
  await waitFor(() => expect(requestsInFlight()).toBe(1));
  await logoutInOtherTab();

  await waitFor(() => expect(routeNames()).toEqual(['/newScreen']));
  expect(screen.queryByTestId('edit-name')).toBeNull();
  // The save is let go only now, so the pages above were left while it was still unanswered.
  released();
  await waitFor(() => expect(sb.state.sessions.size).toBe(0));
});

test('a sign-in here while this tab’s logout is on its way keeps the new session', async () => {
  open([{ name: '/' }]);
  await screen.findByTestId('main-menu');
  const release = sb.faults.arm({ method: 'POST', path: '/api/v2/logout', hold: 'request' });
  await logoutInOtherTab();
  await screen.findByTestId('login-screen');
  fireEvent.changeText(screen.getByTestId('login-phone'), sb.demo.phone);
  fireEvent.changeText(screen.getByTestId('login-password'), sb.demo.password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByTestId('main-menu');
  // The old session's logout goes on to the backend after the new sign-in: it must end the old
  // session and leave the new one, hence the count of 1 below.
  release();
  await waitFor(() => expect(sb.faults.requests('POST', '/api/v2/logout')).toHaveLength(1));
  // The new session works on: the list loads again without asking to sign in.
  await waitFor(() => expect(sb.state.sessions.size).toBe(1));
  // The log already holds earlier loads, so the refresh is proved by a higher count, not a fixed
  // one.
  const lists = sb.faults.requests('GET', '/api/appointments').length;
  const refresh = screen.UNSAFE_getByProps({ testID: 'patient-list-refresh-All' });
  await act(async () => {
    await refresh.props.onRefresh();
  });
  await waitFor(() =>
    expect(sb.faults.requests('GET', '/api/appointments').length).toBeGreaterThan(lists),
  );
  expect(screen.queryByTestId('sign-in-again')).toBeNull();
  // A refused request would raise the count too; the status shows that the new session was
  // accepted.
  expect(sb.faults.requests('GET', '/api/appointments').at(-1)?.status).toBe(200);
});
