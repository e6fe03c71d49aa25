/*
 * Runs the app against a sandbox backend that has dropped the session, and checks what becomes of
 * the requests it refuses. A refusal brings up the sign-in dialog over the current page; a sign-in
 * by the same doctor repeats the requests, a cancel hands the failure to the page. The sandbox's
 * state and request log show the backend's side, the root navigation state shows that the pages
 * stayed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from './navigatorKey';
import { sessionKey } from '../../sandbox/state';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

function endSession() {
  // Only the backend forgets the session: the app still holds its token, so it learns of the end
  // from a refused request.
  sb.state.sessions.delete(sessionKey(sb.token));
}

async function signIn(phone = sb.demo.phone, password = sb.demo.password) {
  fireEvent.changeText(await screen.findByTestId('sign-in-again-phone'), phone);
  fireEvent.changeText(screen.getByTestId('sign-in-again-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-again-login')));
}

function open(routes: Parameters<typeof renderApp>[0]['routes']) {
  // The doctor's id goes in with the token because renewSession compares the stored id before and
  // after the dialog; without one the sign-in would count as another doctor's and the pages would
  // go.
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    token: sb.token,
    doctorId: sb.state.demoDoctor.id,
    routes,
  });
}

test('profile edits survive a refused save: signed in again, they are saved as typed', async () => {
  open([{ name: '/' }, { name: '/docotrprofile' }]);
  fireEvent.press(await screen.findByTestId('profile-edit'));
  fireEvent.changeText(await screen.findByTestId('edit-name'), 'Dr. Aung K. Moe');
  fireEvent.changeText(screen.getByTestId('edit-description'), 'Consults on weekdays');
  // Ended only once the form is filled, so that the save, not the opening of the pages, is
  // refused.
  endSession();
  fireEvent.press(screen.getByTestId('edit-submit'));

  expect(await screen.findByTestId('sign-in-again-message')).toBeTruthy();
  expect(screen.getByTestId('edit-name').props.value).toBe('Dr. Aung K. Moe');
  await signIn();
  expect(await screen.findByTestId('info-dialog')).toBeTruthy();
  expect(sb.state.demoDoctor.name).toBe('Dr. Aung K. Moe');
  expect(sb.state.demoDoctor.description).toBe('Consults on weekdays');
  expect(routeNames()).toEqual(['/', '/docotrprofile', 'EditDoctorDetailWidget']);
});

test('loads refused together ask once; signed in again, each is loaded and the page stays', async () => {
  endSession();
  open([{ name: '/' }, { name: '/appointment', params: { appointmentId: 101 } }]);
  await screen.findByTestId('sign-in-again');
  // The list beneath and the detail on top were both refused.
  await waitFor(() => expect(sb.faults.requests('GET', '/api/appointments/101')).toHaveLength(1));
  // Both refusals wait on the one promise in `asking`, so a single dialog serves them.
  expect(screen.getAllByTestId('sign-in-again')).toHaveLength(1);
  await signIn();
  expect(await screen.findByTestId('AcceptorRejectbooking')).toBeTruthy();
  // One refused load and one repeat after the sign-in make 2.
  expect(sb.faults.requests('GET', '/api/appointments/101')).toHaveLength(2);
  expect(routeNames()).toEqual(['/', '/appointment']);
  expect(screen.queryByTestId('sign-in-again')).toBeNull();
});

test('a load whose sign-in is cancelled says so on the page; its retry asks again', async () => {
  endSession();
  open([{ name: '/' }, { name: '/docotrprofile' }]);
  const cancel = await screen.findByTestId('sign-in-again-cancel');
  // The token is still in the store, so renewSession answers false and the refusal reaches the
  // page.
  await act(async () => fireEvent.press(cancel));
  expect((await screen.findByTestId('profile-load-failure')).props.children).toBe(
    'Unauthenticated.',
  );
  expect(routeNames()).toEqual(['/', '/docotrprofile']);
  // The list beneath keeps its own failure on its page: no dialog is left over the profile.
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  // `asking` was cleared when the dialog ended, so this refusal opens a new one.
  fireEvent.press(screen.getByTestId('profile-retry'));
  await signIn();
  expect(await screen.findByTestId('profile-name')).toBeTruthy();
});
