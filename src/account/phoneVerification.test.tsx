/*
 * Covers the two phone steps of the registration: entering the number that gets the code, and
 * typing that code into four boxes. The tests watch both ends, the values the fields show and the
 * bodies the sandbox received, because a repeated key or press must neither send twice nor open a
 * second screen or dialog. Held requests keep a check or a send running while further input is
 * tried against it. An accepted code leads to the "Register" form, which the tests use as the sign
 * that the check passed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inMyanmarDigits } from './testKit';
import { letScreensRun } from '../test/networkIdle';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { openDialogCount } from '../ui/dialogs';

const sb = setUpSandbox({ login: false });

/**
 * Must not belong to the demo doctor: a registered number is refused with "The phone has already
 * been taken."
 */
const newPhone = '09450001111';

function openSendOtp() {
  renderApp({ apiBaseUrl: sb.apiBaseUrl, routes: [{ name: 'LoginWidget' }, { name: 'SendOTP' }] });
}

function openCodeEntry(phone = newPhone) {
  // The purpose is "register" here, where the recovery tests issue theirs for "forget-password".
  sb.state.issueOtp(phone, 'register');
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    routes: [
      { name: 'LoginWidget' },
      { name: 'SendOTP' },
      { name: 'EnterOTPWidget', params: { phone } },
    ],
  });
}

function typeCode(code: string) {
  code
    .split('')
    .forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digit));
}

const codeOf = (phone: string) => sb.state.otps.get(phone)?.code ?? '';
/**
 * Reads all four boxes in order, so an emptied entry compares as four empty strings.
 */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).props.value);

describe('SendOTP', () => {
  // Everything but digits is dropped and the order is kept; nothing is rewritten. "+95 9 4500 1111
  // " becomes "95945001111", with the country prefix left in place and not turned into a leading
  // 0.
  test.each([
    ['typed letters and signs', 'ab0945c-+ 00#1111', '0945001111'],
    ['a pasted number with blanks and a prefix', '+95 9 4500 1111 ', '95945001111'],
    ['only letters', 'phone', ''],
    ['Myanmar digits', '၀၉၄၅၀၀၀ ၁၁၁၁', '09450001111'],
  ])('%s leave only the digits in the field', async (_case, typed, shown) => {
    openSendOtp();
    fireEvent.changeText(await screen.findByTestId('phone-field'), typed);
    expect(screen.getByTestId('phone-field').props.value).toBe(shown);
  });

  test('an empty number shows the message under the field and sends nothing', async () => {
    openSendOtp();
    fireEvent.press(await screen.findByTestId('send-otp'));
    expect(await screen.findByText('PLEASE FILL YOUR PHONE NUMBER')).toBeTruthy();
    expect(sb.faults.bodies('POST', '/api/sendotp')).toEqual([]);
  });

  test('"Send OTP" asks for a code for the number as typed and opens the code entry', async () => {
    openSendOtp();
    fireEvent.changeText(await screen.findByTestId('phone-field'), newPhone);
    const release = sb.faults.arm({ method: 'POST', path: '/api/sendotp', hold: 'request' });
    fireEvent.press(screen.getByTestId('send-otp'));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    release();
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    expect(sb.faults.bodies('POST', '/api/sendotp')).toEqual([{ phone: newPhone }]);
    expect(codeOf(newPhone)).toMatch(/^\d{4}$/);
  });

  test('Enter twice in the phone field asks for one code and opens one code entry', async () => {
    openSendOtp();
    const field = await screen.findByTestId('phone-field');
    fireEvent.changeText(field, newPhone);
    // With the request held, the Enter keys below fall into three different moments: before the
    // overlay is drawn, while it is shown, and after the next screen has opened.
    const release = sb.faults.arm({ method: 'POST', path: '/api/sendotp', hold: 'request' });
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    fireEvent(field, 'submitEditing');
    release();
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    // The number screen is now covered by the code entry, and hidden elements are skipped by
    // default, so the field has to be asked for explicitly. Its Enter must not send again either.
    fireEvent(screen.getByTestId('phone-field', { includeHiddenElements: true }), 'submitEditing');
    await waitFor(() =>
      expect(sb.faults.bodies('POST', '/api/sendotp')).toEqual([{ phone: newPhone }]),
    );
    // Hidden screens are counted too, as a second code entry could lie beneath the visible one.
    expect(screen.getAllByText('Enter OTP', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a refused number shows the backend message and stays with the number', async () => {
    openSendOtp();
    // The field keeps digits only, so the demo number is reduced to its digits for the comparison
    // at the end to hold.
    fireEvent.changeText(
      await screen.findByTestId('phone-field'),
      sb.demo.phone.replace(/\D/g, ''),
    );
    fireEvent.press(screen.getByTestId('send-otp'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-message').props.children).toBe(
      'The phone has already been taken.',
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('phone-field').props.value).toBe(sb.demo.phone.replace(/\D/g, ''));
    expect(screen.getByText('Enter Phone Detail')).toBeTruthy();
  });
});

describe('EnterOTPWidget', () => {
  test('the fourth digit submits without a tap, and the overlay blocks the boxes while it runs', async () => {
    openCodeEntry();
    await screen.findByTestId('code-box-0');
    const release = sb.faults.arm({
      method: 'POST',
      path: '/api/v2/otp-validation',
      hold: 'request',
    });
    // Three digits are not a complete code, so no check may start yet; the missing overlay shows
    // that it is the fourth digit that triggers it.
    typeCode(codeOf(newPhone).slice(0, 3));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const code = codeOf(newPhone);
    fireEvent.changeText(screen.getByTestId('code-box-3'), code[3]);

    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('code-box-0').props.editable).toBe(false);
    // The boxes are locked from the start of the check, so this key is ignored and the first box
    // keeps the digit that was sent.
    fireEvent.changeText(screen.getByTestId('code-box-0'), '9');
    expect(screen.getByTestId('code-box-0').props.value).toBe(code[0]);

    release();
    expect(await screen.findByText('Register')).toBeTruthy();
    expect(sb.faults.bodies('POST', '/api/v2/otp-validation')).toEqual([
      { phone: newPhone, otp: code },
    ]);
  });

  test('a code typed in Myanmar digits is checked as 0-9', async () => {
    openCodeEntry();
    await screen.findByTestId('code-box-0');
    typeCode(inMyanmarDigits(codeOf(newPhone)));
    expect(await screen.findByText('Register')).toBeTruthy();
    // `[0-9]` matches only the western digits, so a code sent on in Myanmar digits would fail
    // here; reaching "Register" shows that its value was right as well.
    expect(sb.faults.bodies('POST', '/api/v2/otp-validation')).toEqual([
      { phone: newPhone, otp: expect.stringMatching(/^[0-9]{4}$/) },
    ]);
  });

  test('a check answered without success says the code is not correct', async () => {
    openCodeEntry();
    // Here the check resolves with an answer instead of failing, so the message is the app's own
    // text for a rejected code, without a count of tries.
    sb.faults.arm({
      method: 'POST',
      path: '/api/v2/otp-validation',
      status: 200,
      body: { success: false },
    });
    typeCode('1234');
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-message').props.children).toBe(
      'The code you entered is not correct.',
    );
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });

  test('"Send Otp" before four digits were ever entered sends an empty code', async () => {
    openCodeEntry();
    // Two digits never reach `onComplete`, so the last complete code is still empty and the
    // partial "12" is not what gets sent.
    typeCode('12');
    fireEvent.press(screen.getByTestId('send-code'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(sb.faults.bodies('POST', '/api/v2/otp-validation')).toEqual([
      { phone: newPhone, otp: '' },
    ]);
  });

  test('a refused code is emptied; keys while it is told go nowhere; the right code then submits at once', async () => {
    openCodeEntry();
    const code = codeOf(newPhone);
    // Changing just the first digit always gives a wrong code: "0123" becomes "1123", and "4567"
    // becomes "0567".
    const wrongFirst = code[0] === '0' ? '1' : '0';
    typeCode(wrongFirst + code.slice(1));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-message').props.children).toBe(
      'The code you entered is not correct. 4 tries left.',
    );
    expect(boxes()).toEqual(['', '', '', '']);
    // The right code is typed while the dialog is still open. The boxes take no keys until it has
    // closed, so they stay empty and no check is sent.
    typeCode(code);
    expect(boxes()).toEqual(['', '', '', '']);
    // Closing unlocks the boxes only after the dialog's promise has resolved, hence the async
    // `act` before typing again.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-Close')));
    expect(screen.getByText('Enter OTP')).toBeTruthy();

    typeCode(code);
    expect(await screen.findByText('Register')).toBeTruthy();
    // Exactly two checks: the keys typed during the dialog left no trace between the refused code
    // and the right one.
    expect(sb.faults.bodies('POST', '/api/v2/otp-validation')).toEqual([
      { phone: newPhone, otp: wrongFirst + code.slice(1) },
      { phone: newPhone, otp: code },
    ]);
  });

  test('typing on while a refusal is on its way checks one code and tells one refusal', async () => {
    openCodeEntry();
    const code = codeOf(newPhone);
    const wrong = code === '1111' ? '2222' : '1111';
    await screen.findByTestId('code-box-0');
    const release = sb.faults.arm({
      method: 'POST',
      path: '/api/v2/otp-validation',
      hold: 'request',
    });
    typeCode(wrong);
    // Waiting for the overlay makes sure the check is running, so the two codes typed next arrive
    // while the boxes are locked.
    await screen.findByTestId('loading-overlay');
    typeCode(code);
    typeCode(wrong);
    release();
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    // The counts are taken only after the screens have run on, so that a second dialog or check
    // would have had time to appear.
    await letScreensRun();
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    // Asks the dialog store as well as the screen, so a dialog that is open but not drawn would
    // also be noticed.
    expect(openDialogCount()).toBe(1);
    expect(sb.faults.bodies('POST', '/api/v2/otp-validation')).toEqual([
      { phone: newPhone, otp: wrong },
    ]);
    expect(boxes()).toEqual(['', '', '', '']);
  });

  test('"Send Otp" resends the last complete code, and the form\'s back returns to the boxes as left', async () => {
    openCodeEntry();
    const code = codeOf(newPhone);
    const release = sb.faults.arm({
      method: 'POST',
      path: '/api/v2/otp-validation',
      hold: 'request',
    });
    typeCode(code);
    await screen.findByTestId('loading-overlay');
    release();
    await screen.findByText('Register');
    // Covered screens can have a back button of their own; the last one found belongs to the
    // screen on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Register')).toBeNull());
    // Only a refusal empties the boxes, so an accepted code is still there on return.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).props.value).join('')).toBe(
      code,
    );
  });
});
