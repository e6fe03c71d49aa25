/*
 * Takes both ways of setting a new password, the change while signed in and the recovery by phone,
 * through a try whose answer never comes. Each entry of `flows` knows how to open, fill and submit
 * its screen and how to put the sandbox into the state the lost try would have left. One scripted
 * test runs over all entries: the first submit must time out and raise the question, and the retry
 * must be refused and raise it again with the other text. The last test is the contrast, a refusal
 * with no lost answer before it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerLostText, earlierTryText } from './parts/passwordMayHaveChanged';
import { hashPassword } from '../../sandbox/state';
import { navigatorKey } from '../shell/navigatorKey';
import { letScreensRun, settleNetwork } from '../test/networkIdle';
import { renderApp, renderSignedIn, shortenReceiveTimeout } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

// The library's usual wait of one second is no longer than the receive timeout set below, so a
// search could give up just as the lost answer is noticed.
configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const newPassword = 'fresh-pass1';

type Flow = {
  name: string;
  path: string;
  open: () => void;
  fill: () => void;
  submit: string;
  /** What the backend did with the try whose answer was lost. */
  carryOut: () => Promise<void>;
  refusal: string;
  afterLogin: (routes: string[]) => void;
};

const flows: Flow[] = [
  {
    name: 'a password change',
    path: '/api/user/change-password',
    open: () => renderSignedIn(sb, { name: '/' }, { name: '/Changepass' }),
    fill: () => {
      fireEvent.changeText(screen.getByTestId('change-old'), sb.demo.password);
      fireEvent.changeText(screen.getByTestId('change-new'), newPassword);
      fireEvent.changeText(screen.getByTestId('change-confirm'), newPassword);
    },
    submit: 'change-submit',
    // Stands in for the backend having done the change: once the hash is that of the new password,
    // the old password still in the form no longer matches, which is what makes the retry fail
    // with `refusal`.
    carryOut: async () => {
      sb.state.demoDoctor.passwordHash = await hashPassword(newPassword);
    },
    refusal: 'The current password is incorrect.',
    // The login opens on top of the signed-in stack here, while after a recovery it is the only
    // route left.
    afterLogin: (routes) => expect(routes).toEqual(['/', '/Changepass', 'LoginWidget']),
  },
  {
    name: 'a password recovery',
    path: '/api/v2/user/forget-password',
    // The code is issued and checked directly in the sandbox state, so the number counts as
    // verified although the two earlier screens were never used.
    open: () => {
      const { code } = sb.state.issueOtp(sb.demo.phone, 'forget-password');
      sb.state.checkOtp(sb.demo.phone, code);
      renderApp({
        apiBaseUrl: sb.apiBaseUrl,
        routes: [
          { name: 'ForgetPassworEnterPhnodWidget' },
          { name: 'EnterValidationWidget', params: { phone: sb.demo.phone } },
          { name: 'CreateNewPasswordWidget', params: { phone: sb.demo.phone } },
        ],
      });
    },
    fill: () => {
      fireEvent.changeText(screen.getByTestId('new-password'), newPassword);
      fireEvent.changeText(screen.getByTestId('new-password-confirmation'), newPassword);
    },
    submit: 'change-password',
    // Setting the new password also uses up the phone's verification. Without that step the retry
    // would succeed instead of being refused.
    carryOut: async () => {
      sb.state.takeVerification(sb.demo.phone, 'forget-password');
      sb.state.demoDoctor.passwordHash = await hashPassword(newPassword);
    },
    refusal: 'Please verify your phone number with the code first.',
    afterLogin: (routes) => expect(routes).toEqual(['LoginWidget']),
  },
];

async function question(): Promise<string> {
  const dialog = await screen.findByTestId('password-may-have-changed', {}, { timeout: 8000 });
  // Text and reason are one template string in the dialog, so `children` is a single string that
  // can be compared whole, line break included.
  return within(dialog).getByTestId('dialog-message').props.children as string;
}

test.each(flows)(
  '$name whose answer was lost says the password may have changed; its retry, refused, offers the login',
  async (flow) => {
    flow.open();
    await screen.findByTestId(flow.submit);
    // The pages beneath have loaded and drawn.
    await settleNetwork();
    await letScreensRun();
    flow.fill();
    // The returned release function is dropped on purpose: this test never lets the request go, so
    // only the timeout can end it.
    sb.faults.arm({ method: 'POST', path: flow.path, hold: 'request' });
    await flow.carryOut();
    // Must come before the press to apply to that request; the 1000 reappears in the expected
    // message as "[1000ms]".
    shortenReceiveTimeout(1000);
    fireEvent.press(screen.getByTestId(flow.submit));
    expect(await question()).toBe(`${answerLostText}\nReceiving data timeout[1000ms]`);
    // "Close" resolves the question with false, so the screen stays with its fields filled and can
    // submit again.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-Close')));

    fireEvent.press(screen.getByTestId(flow.submit));
    // The first failure set `earlierAnswerLost`, so this refusal, which would otherwise be plain,
    // is told with the earlier-try text.
    expect(await question()).toBe(`${earlierTryText}\n${flow.refusal}`);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('password-may-have-changed-login')));
    await waitFor(() => flow.afterLogin(routeNames()));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  },
);

test('without a lost answer before, a refusal is told plainly', async () => {
  // A newly opened screen has no lost answer on record, so `failed` returns undefined and the
  // screen shows the refusal in its own alert.
  flows[0].open();
  await screen.findByTestId('change-submit');
  fireEvent.changeText(screen.getByTestId('change-old'), 'not-my-password');
  fireEvent.changeText(screen.getByTestId('change-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('change-confirm'), newPassword);
  fireEvent.press(screen.getByTestId('change-submit'));
  const alert = await screen.findByTestId('alert-dialog');
  expect(within(alert).getByTestId('dialog-message').props.children).toBe(
    'The current password is incorrect.',
  );
  expect(screen.queryByTestId('password-may-have-changed')).toBeNull();
});
