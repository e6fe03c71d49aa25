/*
 * Follows the password recovery across its three screens: asking for a code, checking it, and
 * setting the new password. Each group opens the app directly on its screen, with the earlier
 * routes beneath it and the sandbox state prepared as if the earlier steps had been done. The
 * tests act through the drawn fields and buttons, then compare what is shown with the request
 * bodies the sandbox recorded. Where a state lasts only as long as a request, the request is held
 * until the state has been seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inMyanmarDigits } from './testKit';
import { passwordMatches } from '../../sandbox/state';
import { navigatorKey } from '../shell/navigatorKey';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox({ login: false });

const sendPath = '/api/v2/sendotp-for-forgetpassword';
const checkPath = '/api/v2/otp-validation';
const newPasswordPath = '/api/v2/user/forget-password';
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * `getByTestId` throws when it finds none or more than one, so reading the message also proves
 * that a single dialog message is drawn.
 */
const message = () => screen.getByTestId('dialog-message').props.children;
/**
 * Reads the code from the sandbox when called, so it must run after the code was issued; for a
 * number without one it gives an empty string, and `typeCode` then types nothing.
 */
const codeOf = (phone: string) => sb.state.otps.get(phone)?.code ?? '';

function open(routes: Parameters<typeof renderApp>[0]['routes']) {
  // The login screen is put at the bottom of the stack in every test, as the place the recovery
  // starts from and ends at.
  renderApp({ apiBaseUrl: sb.apiBaseUrl, routes: [{ name: 'LoginWidget' }, ...(routes ?? [])] });
}

/**
 * One change per box, as a user typing digit by digit: "1234" puts "1" into box 0 and "4" into box
 * 3, and that last change completes the code. More than four characters would fail, as there is no
 * fifth box.
 */
function typeCode(code: string) {
  code
    .split('')
    .forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digit));
}

describe('ForgetPassworEnterPhnodWidget', () => {
  test('an empty number shows "please fill" and sends nothing', async () => {
    open([{ name: 'ForgetPassworEnterPhnodWidget' }]);
    fireEvent.press(await screen.findByTestId('continue'));
    expect(await screen.findByText('please fill')).toBeTruthy();
    expect(sb.faults.bodies('POST', sendPath)).toEqual([]);
  });

  test('"Continue" sends the number as typed and shows it after "send to "', async () => {
    open([{ name: 'ForgetPassworEnterPhnodWidget' }]);
    expect(
      await screen.findByText(
        'Enter the phone number associated with your account Detail to send confirmation code',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-field'), sb.demo.phone);
    // The held request keeps the overlay on screen until `release`; otherwise the answer could
    // arrive before the overlay was looked for.
    const release = sb.faults.arm({ method: 'POST', path: sendPath, hold: 'request' });
    fireEvent.press(screen.getByTestId('continue'));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    release();
    expect(await screen.findByText('Verification Code')).toBeTruthy();
    expect(screen.getByTestId('sent-to').props.children).toBe(`send to ${sb.demo.phone}`);
    expect(sb.faults.bodies('POST', sendPath)).toEqual([{ phone: sb.demo.phone }]);
  });

  test('a number typed in Myanmar digits is sent as 0-9', async () => {
    open([{ name: 'ForgetPassworEnterPhnodWidget' }]);
    fireEvent.changeText(await screen.findByTestId('phone-field'), inMyanmarDigits(sb.demo.phone));
    // The digits are converted in the field itself, before sending, so the user sees the same
    // number that the request carries.
    expect(screen.getByTestId('phone-field').props.value).toBe(sb.demo.phone);
    fireEvent.press(screen.getByTestId('continue'));
    expect(await screen.findByText('Verification Code')).toBeTruthy();
    expect(sb.faults.bodies('POST', sendPath)).toEqual([{ phone: sb.demo.phone }]);
  });

  test('an unknown number shows the backend message; the screen keeps the number', async () => {
    open([{ name: 'ForgetPassworEnterPhnodWidget' }]);
    fireEvent.changeText(await screen.findByTestId('phone-field'), '09999999999');
    fireEvent.press(screen.getByTestId('continue'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(message()).toBe('No doctor account uses this phone number.');
    // The overlay has to be gone once the failure is told, since `_send` ends its loading state
    // before it opens the dialog.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('phone-field').props.value).toBe('09999999999');
  });
});

describe('EnterValidationWidget', () => {
  function openCodeEntry() {
    // Issued directly in the state, so no request to `sendPath` is made and the screen can be
    // opened with a code already waiting.
    sb.state.issueOtp(sb.demo.phone, 'forget-password');
    open([
      { name: 'ForgetPassworEnterPhnodWidget' },
      { name: 'EnterValidationWidget', params: { phone: sb.demo.phone } },
    ]);
  }

  test('the fourth digit submits at once and opens the new password screen', async () => {
    openCodeEntry();
    await screen.findByTestId('code-box-0');
    typeCode(codeOf(sb.demo.phone));
    expect(await screen.findByText('Enter New Password')).toBeTruthy();
    // A length of one shows that the fourth digit alone sent the check, and that it was not sent
    // twice.
    expect(sb.faults.bodies('POST', checkPath)).toHaveLength(1);
  });

  test.each([
    ['in 0-9', (code: string) => code],
    ['in Myanmar digits', inMyanmarDigits],
  ])('a code pasted into the first box %s fills all four and submits', async (_case, typed) => {
    openCodeEntry();
    const code = codeOf(sb.demo.phone);
    // The whole code goes into the first box in one change, unlike `typeCode`. Whatever digits
    // were pasted, the body must hold the code in 0-9.
    fireEvent.changeText(await screen.findByTestId('code-box-0'), typed(code));
    expect(await screen.findByText('Enter New Password')).toBeTruthy();
    expect(sb.faults.bodies('POST', checkPath)).toEqual([{ phone: sb.demo.phone, otp: code }]);
  });

  test('a refused code says so and is emptied from the boxes, so "Send Otp" does not send it again', async () => {
    openCodeEntry();
    const code = codeOf(sb.demo.phone);
    // Guarantees a code that differs from the issued one: if "0000" was issued, "1111" is typed,
    // and for any other code "0000" is typed.
    const wrong = code === '0000' ? '1111' : '0000';
    typeCode(wrong);
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(message()).toBe('The code you entered is not correct. 4 tries left.');
    // The button stays disabled until the dialog has closed, so the press below would do nothing
    // without this. The async `act` lets the promise behind the dialog finish and unlock the boxes
    // first.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-Close')));
    fireEvent.press(screen.getByTestId('send-code'));
    // The press does send a second check, but with an empty code: the refusal reset
    // `lastCompleteCode` as well as the boxes.
    await waitFor(() => expect(sb.faults.bodies('POST', checkPath)).toHaveLength(2));
    expect(sb.faults.bodies('POST', checkPath)).toEqual([
      { phone: sb.demo.phone, otp: wrong },
      { phone: sb.demo.phone, otp: '' },
    ]);
    expect(screen.getByText('Verification Code')).toBeTruthy();
  });

  // The two cases part on whether the code itself was refused. A 200 with `success: false` is a
  // refusal, so the boxes are emptied and the last one holds "". A 502 lies outside 400 to 499, so
  // `isRefusal` is false and "1234" stays, leaving "4" in the last box.
  test.each([
    [
      'answered without success',
      200,
      { success: false },
      'The code you entered is not correct.',
      '',
    ],
    ['that fails without a message', 502, 'Bad gateway', 'Http status error [502]', '4'],
  ])('a check %s alerts and stays', async (_case, status, answer, text, lastBox) => {
    openCodeEntry();
    // The answer is fixed beforehand, so the outcome does not depend on whether "1234" happens to
    // be the issued code.
    sb.faults.arm({ method: 'POST', path: checkPath, status: status, body: answer });
    typeCode('1234');
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(message()).toBe(text);
    expect(screen.getByText('Verification Code')).toBeTruthy();
    // A refused code goes; one that could not be checked stays, for "Send Otp".
    expect(screen.getByTestId('code-box-3').props.value).toBe(lastBox);
  });

  test('"Send Otp" before any complete code sends an empty code', async () => {
    openCodeEntry();
    fireEvent.press(await screen.findByTestId('send-code'));
    // `lastCompleteCode` starts as an empty string and the button does not wait for a full code,
    // so the check goes out with `otp` empty.
    await waitFor(() =>
      expect(sb.faults.bodies('POST', checkPath)).toEqual([{ phone: sb.demo.phone, otp: '' }]),
    );
  });
});

describe('CreateNewPasswordWidget', () => {
  function openNewPassword() {
    // The new password is accepted only for a number whose code was checked, so both steps are
    // done in the state before the screen opens.
    const { code } = sb.state.issueOtp(sb.demo.phone, 'forget-password');
    sb.state.checkOtp(sb.demo.phone, code);
    open([
      { name: 'ForgetPassworEnterPhnodWidget' },
      { name: 'EnterValidationWidget', params: { phone: sb.demo.phone } },
      { name: 'CreateNewPasswordWidget', params: { phone: sb.demo.phone } },
    ]);
  }
  const obscured = (testID: string) => screen.getByTestId(testID).props.secureTextEntry;

  // Run in both directions, so that neither eye can be tied to the other field or to a state
  // shared by the two.
  test.each([
    ['new-password', 'new-password-confirmation'],
    ['new-password-confirmation', 'new-password'],
  ])('both fields start obscured; the eye of %s shows only that field', async (tapped, other) => {
    openNewPassword();
    await screen.findByTestId('new-password');
    expect(obscured('new-password')).toBe(true);
    expect(obscured('new-password-confirmation')).toBe(true);
    fireEvent.press(screen.getByTestId(`${tapped}-eye`));
    expect(obscured(tapped)).toBe(false);
    expect(obscured(other)).toBe(true);
    fireEvent.press(screen.getByTestId(`${tapped}-eye`));
    expect(obscured(tapped)).toBe(true);
  });

  test('after the change, "Password Changed Successfully" and its Close leave only a login screen, holding the phone just used', async () => {
    openNewPassword();
    // The blanks at both ends are deliberate: the request body and the stored hash below must
    // still contain them, which would fail if the password were trimmed anywhere on the way.
    fireEvent.changeText(await screen.findByTestId('new-password'), ' fresh-pass1 ');
    fireEvent.changeText(screen.getByTestId('new-password-confirmation'), ' fresh-pass1 ');
    fireEvent.press(screen.getByTestId('change-password'));
    expect(await screen.findByTestId('info-dialog')).toBeTruthy();
    expect(message()).toBe('Password Changed Successfully');
    // The screen must not move on while the success dialog is open; the stack changes only after
    // "Close".
    expect(routeNames().at(-1)).toBe('CreateNewPasswordWidget');
    expect(sb.faults.bodies('POST', newPasswordPath)).toEqual([
      {
        phone: sb.demo.phone,
        password: ' fresh-pass1 ',
        password_confirmation: ' fresh-pass1 ',
      },
    ]);
    // Compares against the stored hash, so the test proves that the password was really replaced
    // and not just that the dialog said so.
    expect(
      await passwordMatches(' fresh-pass1 ', sb.state.doctorByPhone(sb.demo.phone)!.passwordHash),
    ).toBe(true);

    fireEvent.press(screen.getByTestId('dialog-action-Close'));
    await waitFor(() => expect(routeNames()).toEqual(['LoginWidget']));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The recovery screens are removed, not covered: with no route beneath the login there is no
    // way back to a finished recovery.
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(screen.getByTestId('login-phone').props.value).toBe(sb.demo.phone);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  test('a refused change shows the backend message; the fields keep their texts', async () => {
    openNewPassword();
    // The two texts are both too short and unlike each other, yet they reach the backend as typed,
    // and it is the backend's message about the length that is shown.
    fireEvent.changeText(await screen.findByTestId('new-password'), 'abc');
    fireEvent.changeText(screen.getByTestId('new-password-confirmation'), 'abd');
    fireEvent.press(screen.getByTestId('change-password'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(message()).toBe('The password must be at least 6 characters.');
    // Only the two passwords matter here, so the match is partial and the phone in the body is
    // left unchecked.
    expect(sb.faults.bodies('POST', newPasswordPath)).toMatchObject([
      { password: 'abc', password_confirmation: 'abd' },
    ]);
    expect(screen.getByTestId('new-password').props.value).toBe('abc');
    expect(screen.getByTestId('new-password-confirmation').props.value).toBe('abd');
    expect(routeNames().at(-1)).toBe('CreateNewPasswordWidget');
  });
});
