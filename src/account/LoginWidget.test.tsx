/*
 * Drives the login screen inside the rendered app, with a sandbox backend answering its requests.
 * A test usually mounts the app with openLogin, fills both fields with type and presses the submit
 * button inside act. It then waits for the outcome: a field message, an alert, or MainMenuWidget
 * in place of the login page. What was sent is read from the bodies the sandbox recorded, what was
 * kept from the stored values, and where the user stands from the navigator's route names. Sandbox
 * state or held answers that a case needs are mostly set before the tap that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ForgetPassworEnterPhnodWidget } from './ForgetPassworEnterPhnodWidget';
import { LoginWidget } from './LoginWidget';
import { SendOTP } from './SendOTP';
import { inMyanmarDigits } from './testKit';
import { hashPassword, LOGIN_FAILURES_PER_WINDOW } from '../../sandbox/state';
import { MainMenuWidget } from '../appointments/MainMenuWidget';
import { __storedValues } from '../platform/keyValueStore/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun } from '../test/networkIdle';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

type LoginBody = { phone: string; password: string; user_type: string };

const sb = setUpSandbox({ login: false });
// The login requests the sandbox received, with their bodies, in order.
const logins = () => sb.faults.bodies('POST', '/api/login') as LoginBody[];

beforeEach(() => {
  jest.restoreAllMocks();
});

/**
 * Nothing hands the screen a phone number here, so both fields start empty. The wait is needed
 * because the login screen need not be there right after the render; type and the presses would
 * throw without it.
 */
async function openLogin() {
  renderApp({ apiBaseUrl: sb.apiBaseUrl });
  await screen.findByTestId('login-screen');
}

/**
 * changeText hands over the complete new text of a field, so a second call replaces what stood
 * there instead of adding to it.
 */
function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Lists the routes from the bottom of the stack to the top. The result is undefined as long as the
 * navigator has no root state, which makes a comparison with a list fail instead of throwing.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

test('the screen shows every element with its text; the password starts hidden', async () => {
  await openLogin();
  expect(screen.getByText('MINGALARPAR')).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter your phone number').props.keyboardType).toBe('numeric');
  expect(screen.getByPlaceholderText('Enter Your Password')).toBeTruthy();
  expect(screen.getByText('forgot Password ?  ')).toBeTruthy();
  expect(screen.getByText('Login to Quenzo')).toBeTruthy();
  expect(screen.getByText('OR')).toBeTruthy();
  expect(screen.getByText('Create account')).toBeTruthy();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  // The icon is looked up with hidden elements included, because the default query passes over
  // what is hidden from accessibility.
  expect(screen.getByTestId('login-eye-struck', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-eye-open', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

describe('the phone validator', () => {
  test('an empty phone number shows "please fill" and sends nothing', async () => {
    await openLogin();
    type('', 'tivara-demo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(await screen.findByTestId('login-phone-error')).toHaveTextContent('please fill', {
      exact: true,
    });
    // That nothing was sent can only be shown once the app has had its chance to send, so the
    // screens run on before the checks for absence.
    await letScreensRun();
    expect(requestsInFlight()).toBe(0);
    expect(logins()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Only the phone number is checked on the device. An empty password goes out as an empty text,
  // and judging it is left to the backend.
  test('an empty password with a phone number is sent', async () => {
    await openLogin();
    type(sb.demo.phone, '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).toMatchObject({ phone: sb.demo.phone, password: '' });
    expect(screen.queryByText('please fill')).toBeNull();
  });
});

test('leading and trailing blanks reach the backend unchanged', async () => {
  const doctor = sb.state.demoDoctor;
  // The sandbox's doctor gets the same blanks in phone and password as are typed below, so the
  // texts match the account exactly as they stand.
  doctor.phone = ` ${sb.demo.phone}  `;
  doctor.passwordHash = await hashPassword('  tivara pass ');
  await openLogin();
  type(` ${sb.demo.phone}  `, '  tivara pass ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(MainMenuWidget)).toHaveLength(1));
  expect(logins().map(({ phone, password }) => ({ phone, password }))).toEqual([
    { phone: ` ${sb.demo.phone}  `, password: '  tivara pass ' },
  ]);
});

test('a phone number typed in Myanmar digits signs in', async () => {
  await openLogin();
  type(inMyanmarDigits(sb.demo.phone), sb.demo.password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(MainMenuWidget)).toHaveLength(1));
  // The body must carry the ordinary digits 0-9, although the field was given Myanmar ones.
  expect(logins().map((l) => l.phone)).toEqual([sb.demo.phone]);
});

test("refused credentials: the backend's message in the alert, the fields and the eye kept", async () => {
  await openLogin();
  type(sb.demo.phone, 'wrong password');
  // The password is made visible before the failing login, so the check for secureTextEntry being
  // false below shows that the failure did not reset the eye to its hidden start.
  fireEvent.press(screen.getByTestId('login-eye'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  const alert = await screen.findByTestId('alert-dialog');
  expect(within(alert).getByTestId('dialog-message')).toHaveTextContent(
    'The phone number or password is incorrect.',
    { exact: true },
  );
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('login-phone').props.value).toBe(sb.demo.phone);
  expect(screen.getByTestId('login-password').props.value).toBe('wrong password');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  // A refused login must leave nothing in the store, in particular no access token.
  expect(__storedValues()).toEqual({});

  // Closing the alert ends the submit, whose form state then settles: let it, inside act.
  await act(async () => fireEvent.press(within(alert).getByText('Close')));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(routeNames()).toEqual(['/']);
});

test('a phone held after too many wrong logins: the alert says when to try again', async () => {
  // The failures are counted straight into the sandbox's state, up to the limit, instead of being
  // sent as requests. The login below then uses the right password and is refused all the same.
  for (let i = 0; i < LOGIN_FAILURES_PER_WINDOW; i++) sb.state.countLoginFailure(sb.demo.phone);
  await openLogin();
  type(sb.demo.phone, sb.demo.password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  const alert = await screen.findByTestId('alert-dialog');
  expect(within(alert).getByTestId('dialog-message')).toHaveTextContent(
    `Too many wrong logins with this phone number: at most ${LOGIN_FAILURES_PER_WINDOW} in 15 minutes. Please try again in 15 minutes.`,
    { exact: true },
  );
  await act(async () => fireEvent.press(within(alert).getByText('Close')));
  expect(__storedValues()).toEqual({});
  expect(routeNames()).toEqual(['/']);
});

test('while the request is under way the overlay is up and a second tap sends nothing', async () => {
  // The request is held until the returned function is called. Its body is already recorded
  // meanwhile, so the checks below can look at the screen with exactly one login pending.
  const answer = sb.faults.arm({ method: 'POST', path: '/api/login', hold: 'request' });
  await openLogin();
  type(sb.demo.phone, sb.demo.password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(logins()).toHaveLength(1));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await letScreensRun();
  // Only the held login is on its way.
  expect(requestsInFlight()).toBe(1);
  expect(logins()).toHaveLength(1);

  // Letting the answer go must complete the first login. The count is checked once more
  // afterwards, so a second tap that had merely been queued would show up here.
  await act(async () => answer());
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(MainMenuWidget)).toHaveLength(1));
  expect(logins()).toHaveLength(1);
});

test('a successful login replaces the login page by the home under "/appointments"', async () => {
  await openLogin();
  type(sb.demo.phone, sb.demo.password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(MainMenuWidget)).toHaveLength(1));
  expect(screen.UNSAFE_queryAllByType(LoginWidget)).toHaveLength(0);
  expect(routeNames()).toEqual(['/appointments']);
  // Replacing the page, unlike pushing the home above it, leaves nothing to go back to; a
  // signed-in doctor cannot return to the login by the back gesture.
  expect(navigatorKey.canGoBack()).toBe(false);
  expect(__storedValues().access_token).toEqual(expect.any(String));
});

// The rows give the text to press, the expected route name and the component to look for.
// ComponentType<never> lets components with different props share one table.
test.each<[string, string, ComponentType<never>]>([
  ['forgot Password ?  ', 'ForgetPassworEnterPhnodWidget', ForgetPassworEnterPhnodWidget],
  ['Create account', 'SendOTP', SendOTP],
])('"%s" opens %s above the login screen', async (label, route, component) => {
  await openLogin();
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(component)).toHaveLength(1));
  // These pages are pushed, so the login stays mounted underneath and is there again after goBack,
  // its phone field still empty.
  expect(routeNames()).toEqual(['/', route]);
  await act(async () => {
    navigatorKey.goBack();
  });
  expect(routeNames()).toEqual(['/']);
  expect(screen.getByTestId('login-phone').props.value).toBe('');
});
