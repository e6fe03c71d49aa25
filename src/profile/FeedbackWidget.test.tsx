/*
 * Exercises the feedback screen in the signed-in app against the sandbox backend. Two things run
 * side by side there, the profile load that fills in the address and the sending of the form, so
 * several tests hold one of the requests to fix the order of events. Results are read from the
 * dialogs, from the texts left in the fields and from the requests or feedback the sandbox
 * recorded. Before checking that something did not happen, the tests let the network and the
 * screens settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../shell/navigatorKey';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { INVALID_EMAIL } from '../ui/emailPattern';
import { THANK_YOU } from './sidePages/ThankYouDialog';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun } from '../test/networkIdle';

const sb = setUpSandbox();

/**
 * Returns only when the profile's address is in the field. From then on a test can type, or empty
 * the field, without a late profile answer getting in between.
 */
async function openFeedback() {
  renderSignedIn(sb, { name: '/' }, { name: '/feedback' });
  await screen.findByTestId('feedback-submit');
  // The doctor's own address comes in with the profile.
  await waitFor(() =>
    expect(screen.getByTestId('feedback-email').props.value).toBe(sb.state.demoDoctor.email),
  );
}

/**
 * Replaces both texts outright, including the address filled in from the profile.
 */
function fill(email: string, comments: string) {
  fireEvent.changeText(screen.getByTestId('feedback-email'), email);
  fireEvent.changeText(screen.getByTestId('feedback-comments'), comments);
}

const sent = () => sb.faults.requests('POST', '/api/feedback');

test("the address starts as the profile's, and stays editable; one typed before the profile answers is kept", async () => {
  await openFeedback();
  fill('other@gmail.com', 'Works well');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(await screen.findByTestId('thank-you-dialog')).toBeTruthy();
  expect(sent().map((r) => r.body)).toEqual([{ message: 'Works well', email: 'other@gmail.com' }]);
  // The second half needs a fresh screen whose field is still empty, so the first one is taken
  // down before rendering again.
  screen.unmount();

  // Armed before rendering, so the profile request is caught and held. That leaves time to type
  // while the address is still unknown.
  const release = sb.faults.arm({
    method: 'GET',
    path: '/api/doctors/profile/detail',
    hold: 'request',
  });
  renderSignedIn(sb, { name: '/' }, { name: '/feedback' });
  fireEvent.changeText(await screen.findByTestId('feedback-email'), 'typed@gmail.com');
  release();
  // An unchanged field proves something only after the answer has been handled: first the request
  // must finish, then the screens get time to run the effect that could overwrite the text.
  await waitFor(() => expect(requestsInFlight()).toBe(0));
  await letScreensRun();
  expect(screen.getByTestId('feedback-email').props.value).toBe('typed@gmail.com');
});

// The two addresses with a space at one end are refused, which shows that the text is not trimmed
// first. The %j in the title prints the address as JSON, so such spaces and the empty text stay
// visible in the test's name.
test.each([
  ['', false],
  [' aung@gmail.com', false],
  ['aung@gmail.com ', false],
  ['aung gmail.com', false],
  ['aung@gmail..com', false],
  ['@gmail.com', false],
  ['aung@gmail.com', true],
  ["o'brien+quenzo@mail.example.com.mm", true],
])('the address %j is %s', async (email, accepted) => {
  await openFeedback();
  fill(email, 'Works well');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  if (accepted) {
    expect(await screen.findByTestId('thank-you-dialog')).toBeTruthy();
    // The address must arrive exactly as typed, with its apostrophe and plus sign intact.
    expect(sent().map((r) => r.body)).toEqual([{ message: 'Works well', email }]);
    expect(screen.queryByTestId('feedback-email-error')).toBeNull();
  } else {
    expect(await screen.findByTestId('feedback-email-error')).toHaveTextContent(INVALID_EMAIL);
    // The error message alone does not rule out a request, so everything is allowed to settle
    // before the record is checked for being empty.
    await letScreensRun();
    expect(requestsInFlight()).toBe(0);
    expect(sent()).toHaveLength(0);
  }
});

test('an empty comment with a valid address is sent and thanked for; the texts stay and a second tap sends again', async () => {
  await openFeedback();
  fill('aung@gmail.com', '');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(await screen.findByTestId('thank-you-dialog')).toBeTruthy();
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(THANK_YOU);
  fireEvent.press(screen.getByTestId('thank-you-close'));
  await waitFor(() => expect(screen.queryByTestId('thank-you-dialog')).toBeNull());
  // Closing the dialog leaves the doctor on the feedback screen; it does not navigate back.
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/feedback']);
  expect(screen.getByTestId('feedback-email').props.value).toBe('aung@gmail.com');
  // Checked before the second tap, while exactly one entry may exist. The doctor's id is not in
  // the request body, so the backend adds it.
  expect(sb.state.feedback).toEqual([
    expect.objectContaining({
      doctorId: sb.state.demoDoctor.id,
      message: '',
      email: 'aung@gmail.com',
    }),
  ]);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(await screen.findByTestId('thank-you-dialog')).toBeTruthy();
  // A finished send does not block the next one: the same texts go out again as a second request.
  expect(sent()).toHaveLength(2);
});

test('feedback the backend refuses is not thanked for: the alert says why and the texts stay', async () => {
  await openFeedback();
  // The device's pattern lets an address without a dot through; the backend refuses it.
  fill('aung@localhost', 'The video was choppy');
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'Something went wrongHttp status error [422]',
  );
  expect(screen.queryByTestId('thank-you-dialog')).toBeNull();
  // Nothing was stored either, so the alert matches what the backend holds.
  expect(sb.state.feedback).toHaveLength(0);
  // Closing the alert ends the submit, whose form state then settles: let it, inside act.
  await act(async () => fireEvent.press(screen.getByText('Close')));
  expect(screen.getByTestId('feedback-email').props.value).toBe('aung@localhost');
  expect(screen.getByTestId('feedback-comments').props.value).toBe('The video was choppy');
});

test('taps while the feedback is being sent send nothing more: one request, one thank-you', async () => {
  await openFeedback();
  fill('aung@gmail.com', 'Works well');
  // Holding the request keeps the first send unfinished while the further taps arrive.
  const release = sb.faults.arm({ method: 'POST', path: '/api/feedback', hold: 'request' });
  fireEvent.press(screen.getByTestId('feedback-submit'));
  fireEvent.press(screen.getByTestId('feedback-submit'));
  // Lets pending promises and renders run. The first two taps come back to back, before the form's
  // asynchronous validation has finished; the third comes after it, so both moments are covered.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  release();
  expect(await screen.findByTestId('thank-you-dialog')).toBeTruthy();
  await waitFor(() => expect(sent()).toHaveLength(1));
  // Counts the dialogs as well as the requests, because a repeated tap could also show a second
  // thank-you for a single request.
  expect(screen.getAllByTestId('thank-you-dialog')).toHaveLength(1);
});
