/*
 * Drives the change-password screen as a user would, against a sandbox backend whose state the
 * tests can read. A test opens the screen signed in, fills the three fields, presses Submit and
 * reads the dialog. It then compares the recorded request bodies and the stored password hash with
 * what was typed. The helpers share one field order, and the sandbox sb holds the account, the
 * session and the request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { passwordMatches } from '../../sandbox/state';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

/**
 * The order is old, new, confirmation, and the helpers and the eye test rely on it by index.
 */
const fields = ['change-old', 'change-new', 'change-confirm'] as const;

async function openChangePassword() {
  renderSignedIn(sb, { name: '/' }, { name: '/Changepass' });
  await screen.findByTestId('change-submit');
}

function type(old: string, next: string, confirm: string) {
  [old, next, confirm].forEach((text, i) =>
    fireEvent.changeText(screen.getByTestId(fields[i]), text),
  );
}

/**
 * The message is read while the dialog is open, since closing removes it. Waiting for the dialog
 * to go lets a second call find its own dialog and not the previous one.
 */
async function submitAndRead(): Promise<string> {
  fireEvent.press(screen.getByTestId('change-submit'));
  await screen.findByTestId('alert-dialog');
  const message = screen.getByTestId('dialog-message').props.children as string;
  fireEvent.press(screen.getByText('Close'));
  await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
  return message;
}

const hidden = () => fields.map((id) => screen.getByTestId(id).props.secureTextEntry as boolean);

test('the three fields start hidden with their hints', async () => {
  await openChangePassword();
  expect(screen.getByText('Change Password')).toBeTruthy();
  expect(fields.map((id) => screen.getByTestId(id).props.placeholder)).toEqual([
    'Enter Old password',
    'Enter New password',
    'Enter Confirm password',
  ]);
  expect(hidden()).toEqual([true, true, true]);
});

test.each([0, 1, 2])('the eye button of field %i shows and hides that field only', async (i) => {
  await openChangePassword();
  fireEvent.press(screen.getByTestId(`${fields[i]}-eye`));
  // For i = 1 this expects [true, false, true]: the pressed field is readable and its neighbours
  // stay hidden.
  expect(hidden()).toEqual(fields.map((_, j) => j !== i));
  expect(screen.getByTestId(`${fields[i]}-eye`).props.accessibilityLabel).toMatch(/^Hide /);
  fireEvent.press(screen.getByTestId(`${fields[i]}-eye`));
  expect(hidden()).toEqual([true, true, true]);
});

test('the texts go out exactly as typed and the backend message is shown; the new password works', async () => {
  const { demo } = sb;
  await openChangePassword();
  // The spaces at both ends are the point: trimming anywhere on the way would change the request
  // body or make the hash check below fail.
  type(demo.password, ' new pass 2024 ', ' new pass 2024 ');
  expect(await submitAndRead()).toBe('Your password has been changed successfully.');
  expect(sb.faults.requests('POST', '/api/user/change-password')[0].body).toEqual({
    current_password: demo.password,
    password: ' new pass 2024 ',
    password_confirmation: ' new pass 2024 ',
  });
  expect(await passwordMatches(' new pass 2024 ', sb.state.demoDoctor.passwordHash)).toBe(true);
  // The screen stays with its texts, and the session goes on.
  expect(screen.getByTestId('change-new').props.value).toBe(' new pass 2024 ');
  expect(sb.state.sessionDoctor(sb.token)?.id).toBe(sb.state.demoDoctor.id);
});

// An undefined old password stands for the account's real one, filled in inside the test. In the
// second case the differing confirmation is thus the only thing wrong.
test.each([
  [
    'a wrong current password',
    ['not my password', 'another-pass-1', 'another-pass-1'],
    'The current password is incorrect.',
  ],
  [
    'a confirmation that differs',
    [undefined, 'another-pass-1', 'another-pass-2'],
    'The password confirmation does not match.',
  ],
])(
  '%s shows the backend message and changes nothing',
  async (_case, [old, next, confirm], message) => {
    // Taken before anything is sent, so the comparison at the end shows that the refused change
    // did not touch the stored hash.
    const before = sb.state.demoDoctor.passwordHash;
    await openChangePassword();
    type(old ?? sb.demo.password, next!, confirm!);
    expect(await submitAndRead()).toBe(message);
    expect(sb.state.demoDoctor.passwordHash).toBe(before);
    expect(screen.getByTestId('change-old').props.value).toBe(old ?? sb.demo.password);
  },
);

test('empty fields are sent as empty texts, and each tap sends again', async () => {
  await openChangePassword();
  // Nothing is typed, so both sends carry three empty texts: the screen does no check of its own
  // and leaves the refusal to the backend.
  const first = await submitAndRead();
  const second = await submitAndRead();
  expect(sb.faults.requests('POST', '/api/user/change-password').map((r) => r.body)).toEqual([
    { current_password: '', password: '', password_confirmation: '' },
    { current_password: '', password: '', password_confirmation: '' },
  ]);
  expect(first).toBe(second);
  expect(first.length).toBeGreaterThan(0);
});

test('taps while a change is under way send nothing more: one answer, one dialog', async () => {
  await openChangePassword();
  type(sb.demo.password, 'Quenzo#2025', 'Quenzo#2025');
  // The armed hold keeps the request waiting until release is called, which gives the later taps a
  // change that is still under way.
  const release = sb.faults.arm({
    method: 'POST',
    path: '/api/user/change-password',
    hold: 'request',
  });
  fireEvent.press(screen.getByTestId('change-submit'));
  fireEvent.press(screen.getByTestId('change-submit'));
  // Lets pending updates run between the taps. The first two come in direct succession and the
  // third after the screen has had time to render again, so both situations are covered.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('change-submit'));
  release();
  await screen.findByTestId('alert-dialog');
  await waitFor(() =>
    expect(sb.faults.requests('POST', '/api/user/change-password')).toHaveLength(1),
  );
  expect(screen.getAllByTestId('dialog-message').map((m) => m.props.children)).toEqual([
    'Your password has been changed successfully.',
  ]);
  // Counted once more after the dialog has been read, in case a second request went out late.
  expect(sb.faults.requests('POST', '/api/user/change-password')).toHaveLength(1);
});
