/*
 * Starts the whole app signed out against a sandbox backend and checks which update dialog
 * appears, if any, and what its buttons do. A test sets the installed build and the backend's
 * versions before `startApp`, because the check runs once, soon after the first paint. It then
 * waits for the recorded answer, for a dialog or for the network to fall idle, and only after that
 * asserts. Dialogs, opened addresses, package information and spies outlive a single test, so they
 * are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigatorKey } from './navigatorKey';
import { startSandbox } from '../../sandbox/testing';
import { ApiClient } from '../backend/ApiClient';
import { MyApp } from '../main';
import { __setPackageInfo } from '../platform/appInfo/testDouble';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';
import { __resetUrlLauncher, openedUrls } from '../platform/urlLauncher/testDouble';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun, settleNetwork } from '../test/networkIdle';
import { setUpSandbox } from '../test/setUpSandbox';
import { closeAllDialogs } from '../ui/dialogs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const sb = setUpSandbox({ login: false });
// Version checks the sandbox has answered, with their query.
const answeredChecks = () =>
  sb.faults
    .requests('GET', '/api/check-app-versions')
    .filter((r) => r.status !== undefined)
    .map((r) => `${r.path}?${r.query}`);

beforeEach(() => {
  closeAllDialogs();
  __resetUrlLauncher();
  __setPackageInfo();
  // The console spies below are not restored by the tests that set them, so this keeps one test's
  // silenced console out of the next.
  jest.restoreAllMocks();
});

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.tivara.doctor';

function setVersions(newest: number, minimum: number) {
  sb.state.versions = {
    ...sb.state.versions,
    version_code: newest,
    min_version_code: minimum,
    app_url: STORE_URL,
  };
}

// The login screen is the home here, so the only request is the version check.
async function startApp({ apiBaseUrl = sb.apiBaseUrl }: { apiBaseUrl?: string } = {}) {
  // Storage is emptied and the client pointed at its backend before rendering: a stored token
  // would choose the main menu as home, and the version check uses whatever address is set by
  // then.
  __resetKeyValueStore({});
  ApiClient.resetForTests({ apiBaseUrl });
  render(<MyApp />);
  await screen.findByTestId('login-screen');
}

async function checkAnswered() {
  // Waiting for the answer matters most where no dialog is expected: without it, "none" could
  // merely mean that the check had not finished.
  await waitFor(() => expect(answeredChecks()).toHaveLength(1));
  // The answer is applied, and a dialog it brings has been asked for.
  await settleNetwork();
  await letScreensRun();
}

/**
 * The compulsory dialog is looked for first, so it is the one reported if both were ever open.
 */
const dialogShown = () =>
  screen.queryByTestId('update-compulsory-dialog')
    ? 'compulsory'
    : screen.queryByTestId('update-optional-dialog')
      ? 'optional'
      : 'none';

describe('the update decision', () => {
  // A build below the minimum is compulsory, otherwise one below the newest is optional, otherwise
  // there is no dialog. Both bounds are exclusive: 11 against minimum 11 is only optional, and 12
  // against newest 12 brings nothing. In the last row the minimum decides alone: 10 is already
  // above newest 9, yet below 11.
  test.each([
    [10, 12, 11, 'compulsory'],
    [11, 12, 11, 'optional'],
    [12, 12, 11, 'none'],
    [10, 9, 11, 'compulsory'],
  ])('installed %i, newest %i, minimum %i: %s', async (installed, newest, minimum, expected) => {
    __setPackageInfo({ buildNumber: String(installed) });
    setVersions(newest, minimum);
    await startApp();
    await checkAnswered();
    expect(dialogShown()).toBe(expected);
    expect(answeredChecks()[0]).toBe('/api/check-app-versions?package_id=com.tivara.doctor');
  });

  test('an unreachable backend: no dialog and no message', async () => {
    // A second sandbox is started and closed just to get an address where nobody answers; the
    // shared one stays up.
    const gone = await startSandbox();
    await gone.close();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    __setPackageInfo({ buildNumber: '1' });
    await startApp({ apiBaseUrl: gone.apiBaseUrl });
    // The refused check has ended and whatever it brings has been asked for.
    await settleNetwork();
    await letScreensRun();
    // `checkAnswered` cannot serve here, as no answer is ever recorded. An empty queue shows that
    // the refused request has ended, so the missing dialog is a result and not a delay.
    expect(requestsInFlight()).toBe(0);
    expect(dialogShown()).toBe('none');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a build number that is not a decimal integer ends the check silently', async () => {
    // Read loosely, "1.0" would become 1, which is below the minimum of 11 and would bring the
    // compulsory dialog. Seeing none shows that the text is rejected as a whole.
    __setPackageInfo({ buildNumber: '1.0' });
    setVersions(12, 11);
    await startApp();
    await checkAnswered();
    expect(dialogShown()).toBe('none');
  });

  test('without package information the check ends and the failure is logged', async () => {
    __setPackageInfo(new Error('no package manager'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setVersions(12, 11);
    await startApp();
    // The check ends without an answer to wait for, so the logged error is the sign that it is
    // over.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(answeredChecks()).toEqual([]);
    expect(dialogShown()).toBe('none');
  });
});

describe('the dialogs', () => {
  test('the compulsory dialog: a tap outside does nothing, "Update Now" opens the store and it stays', async () => {
    __setPackageInfo({ buildNumber: '10' });
    setVersions(12, 11);
    await startApp();
    const dialog = await screen.findByTestId('update-compulsory-dialog');
    expect(screen.getByText('App Update Available')).toBeTruthy();
    expect(screen.getByText('Please update the app to continue')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();

    fireEvent(screen.getByTestId('dialog-outside'), 'responderRelease');
    // Comparing with the element found earlier shows that the dialog stayed open throughout,
    // rather than closing and being shown again.
    expect(screen.getByTestId('update-compulsory-dialog')).toBe(dialog);

    fireEvent.press(screen.getByText('Update Now'));
    expect(openedUrls).toEqual([STORE_URL]);
    expect(screen.getByTestId('update-compulsory-dialog')).toBeTruthy();
  });

  test('the optional dialog: "Update Now" opens the store and stays; "Later" closes it', async () => {
    __setPackageInfo({ buildNumber: '11' });
    setVersions(12, 11);
    await startApp();
    await screen.findByTestId('update-optional-dialog');
    expect(screen.getByText('Update Avaiable')).toBeTruthy();

    fireEvent.press(screen.getByText('Update Now'));
    expect(openedUrls).toEqual([STORE_URL]);
    // The dialog has to survive "Update Now", since the "Later" press below still needs it.
    expect(screen.getByTestId('update-optional-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByTestId('update-optional-dialog')).toBeNull();
  });

  test('the optional dialog closes on a tap outside it', async () => {
    __setPackageInfo({ buildNumber: '11' });
    setVersions(12, 11);
    await startApp();
    await screen.findByTestId('update-optional-dialog');
    fireEvent(screen.getByTestId('dialog-outside'), 'responderRelease');
    expect(screen.queryByTestId('update-optional-dialog')).toBeNull();
  });

  test('an address of an unexpected kind is not opened', async () => {
    __setPackageInfo({ buildNumber: '10' });
    setVersions(12, 11);
    // Comes after `setVersions`, which would otherwise put the store address back.
    sb.state.versions.app_url = 'intent://evil#Intent;end';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startApp();
    await screen.findByTestId('update-compulsory-dialog');
    fireEvent.press(screen.getByText('Update Now'));
    expect(openedUrls).toEqual([]);
  });

  test('the check runs once per start, not on page changes', async () => {
    __setPackageInfo({ buildNumber: '11' });
    setVersions(12, 11);
    await startApp();
    await screen.findByTestId('update-optional-dialog');
    // Closed first, so that a dialog seen at the end could only come from a second check.
    fireEvent.press(screen.getByText('Later'));
    await act(async () => {
      navigatorKey.navigate('SendOTP');
    });
    await act(async () => {
      navigatorKey.goBack();
    });
    // Gives a repeated check the chance to start. `answeredChecks` counts only finished requests,
    // so the empty queue is asserted as well: a second check still under way would not show in the
    // count.
    await letScreensRun();
    expect(requestsInFlight()).toBe(0);
    expect(answeredChecks()).toHaveLength(1);
    expect(dialogShown()).toBe('none');
  });
});
