/*
 * Starts the app through main() with a chosen token and backend address, and checks which first
 * screen comes up and how start-up copes when a step fails. startApp fills the key-value store and
 * resets the client before main() runs; homeShown then waits for the login or main-menu component.
 * Test doubles hold up or break single steps, and the sandbox's log shows which requests have gone
 * out.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startSandbox } from '../../sandbox/testing';
import { LoginWidget } from '../account/LoginWidget';
import { MainMenuWidget } from '../appointments/MainMenuWidget';
import { ApiClient } from '../backend/ApiClient';
import { main } from '../main';
import { navigatorKey } from './navigatorKey';
import { __failCertificateStep } from '../platform/certificates/testDouble';
import { __resetKeyValueStore, keyValueStore } from '../platform/keyValueStore/testDouble';
import { __resetPushService } from '../platform/push/testDouble';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun } from '../test/networkIdle';
import { setUpSandbox } from '../test/setUpSandbox';
import { closeAllDialogs } from '../ui/dialogs';

// Jest lifts this call above the imports, so the app's modules get the library's own mock from
// their first import.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const sb = setUpSandbox({ login: false });
// Every request that reaches the sandbox, as "METHOD /path", in arrival order.
const requests = () => sb.faults.seen.map((r) => `${r.method} ${r.path}`);

// Doubles and spies outlive a test: a held push service, an armed failure or a silenced
// console.error would otherwise carry over into the next one.
beforeEach(() => {
  closeAllDialogs();
  __resetPushService();
  __failCertificateStep();
  jest.restoreAllMocks();
});

function startApp({ token, apiBaseUrl = sb.apiBaseUrl }: { token?: string; apiBaseUrl?: string }) {
  // Undefined leaves the store empty, while '' is stored as it is: two separate cases that both
  // lead to the login screen.
  __resetKeyValueStore(token === undefined ? {} : { access_token: token });
  ApiClient.resetForTests({ apiBaseUrl });
  const App = main();
  return render(<App />);
}

const homeShown = (home: typeof LoginWidget | typeof MainMenuWidget) =>
  waitFor(() => {
    expect(screen.UNSAFE_queryAllByType(home)).toHaveLength(1);
  });

describe('the first screen', () => {
  test.each([
    ['no token', 'LoginWidget', undefined, LoginWidget],
    ['the empty token ""', 'LoginWidget', '', LoginWidget],
    ['a stored token', 'MainMenuWidget', 'real', MainMenuWidget],
  ] as const)('with %s the home is %s', async (_case, _name, token, home) => {
    // The table is built before the tests run, so 'real' is only a marker, exchanged here for a
    // token from a login.
    const stored = token === 'real' ? await sb.login() : token;
    startApp({ token: stored });
    await homeShown(home);
    const other = home === LoginWidget ? MainMenuWidget : LoginWidget;
    expect(screen.UNSAFE_queryAllByType(other)).toHaveLength(0);
    // Home is the route '/' in each case: HomeScreen picks the component without navigating.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  test('no request goes out before the first screen shows; the version check follows it', async () => {
    // The held push service keeps start-up from reaching the first screen until release() is
    // called.
    const release = __resetPushService({ hold: true });
    startApp({ token: await sb.login() });
    // Start-up is under way: nothing is shown and nothing has been asked of the backend.
    await letScreensRun();
    expect(screen.toJSON()).toBeNull();
    expect(requestsInFlight()).toBe(0);
    expect(requests()).toEqual([]);

    await act(async () => release());
    await homeShown(MainMenuWidget);
    await waitFor(() => expect(requests()).toContain('GET /api/check-app-versions'));
  });

  test('with a stored token the home screen shows even when the backend is unreachable', async () => {
    // A sandbox started and closed again gives an address where no backend answers.
    const closed = await startSandbox();
    const deadApi = closed.apiBaseUrl;
    await closed.close();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    startApp({ token: 'a-token-nobody-checks-yet', apiBaseUrl: deadApi });
    await homeShown(MainMenuWidget);
    expect(screen.queryByTestId('update-compulsory-dialog')).toBeNull();
    expect(screen.queryByTestId('update-optional-dialog')).toBeNull();
  });
});

describe('a failed start-up step', () => {
  // The breaking calls are wrapped in functions so that they run inside the test, after beforeEach
  // has reset the doubles.
  test.each([
    ['the push service', () => __resetPushService({ fail: new Error('no push service') })],
    ['the certificate step', () => __failCertificateStep(new Error('asset missing'))],
  ])('%s is logged and start-up goes on', async (name, breakStep) => {
    breakStep();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    startApp({ token: await sb.login() });
    await homeShown(MainMenuWidget);
    expect(errors.mock.calls.some(([first]) => String(first).startsWith('Start-up:'))).toBe(true);
  });

  test('a store that cannot be loaded starts with no token: the login screen', async () => {
    jest.spyOn(keyValueStore, 'initialise').mockRejectedValueOnce(new Error('store locked'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The store is given a valid token, so the login screen below comes from the failed load and
    // not from a missing token.
    startApp({ token: await sb.login() });
    await homeShown(LoginWidget);
    expect(errors).toHaveBeenCalledWith(
      'Start-up: key-value store loading failed',
      expect.any(Error),
    );
  });
});
