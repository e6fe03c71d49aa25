/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionKey } from '../../sandbox/state';
import { navigatorKey } from '../shell/navigatorKey';
import { letScreensRun } from '../test/networkIdle';
import { addDoctor } from '../test/records';
import { setUpSandbox } from '../test/setUpSandbox';
import {
  addLine,
  decodePng,
  drawStroke,
  openEditor as openEditorOf,
  parseMultipart,
  finishedWithoutPrescription,
  uploads,
  type Line,
} from './test/prescriptionTestKit';

// Checks what happens to a half-finished prescription when the doctor's session ends before it is
// sent. Each test writes the same two lines, note and signature, deletes the session in the
// sandbox, presses send and then answers the sign-in dialog in a different way. Results are read
// both from the screen and from the sandbox's stored prescriptions and recorded uploads. The Skia
// mock is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock'));

const sb = setUpSandbox();
let appointmentId: number;
// A fresh appointment without a prescription for each test, so a stored one can come only from the
// test that is running.
beforeEach(() => (appointmentId = finishedWithoutPrescription(sb)));

/**
 * The two lines differ in form, and the second has no times of day, so both a filled and an empty
 * list go through the resend.
 */
const lines: Line[] = [
  {
    drug: 'Paracetamol',
    form: 'tablets',
    route: 'Per Oral',
    dosage: '500mg',
    totalDay: '3',
    times: ['night'],
    description: 'after food',
  },
  {
    drug: 'Cough syrup',
    form: 'syrups',
    route: 'Per Oral',
    dosage: '10 ml',
    totalDay: '5',
    times: [],
    description: 'shake well',
  },
];

const topRoute = () => navigatorKey.getRootState()?.routes.at(-1)?.name;
/**
 * Returns every open dialog's message, so comparing with a one-item array also proves that no
 * second dialog is showing.
 */
const dialogMessages = () => screen.queryAllByTestId('dialog-message').map((e) => e.props.children);
const storedPrescription = () =>
  sb.state.prescriptions.find((p) => p.appointmentId === appointmentId);

async function writePrescription() {
  await openEditorOf(sb, appointmentId, { doctorId: sb.state.doctors[0].id });
  await addLine(lines[0], 0);
  await addLine(lines[1], 1);
  fireEvent.changeText(screen.getByTestId('other-description'), 'Rest for two days');
  // A horizontal stroke from x 20 to 220 at y 100. The first test looks for its midpoint, (120,
  // 100), in the uploaded image.
  drawStroke([
    [20, 100],
    [220, 100],
  ]);
}

/**
 * Myanmar digits run in order from U+1040, so '3' becomes U+1043.
 */
const toMyanmarDigits = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));

/**
 * Ends the session on the sandbox side alone; the page is not told and finds out when it sends.
 */
function endSession() {
  sb.state.sessions.delete(sessionKey(sb.token));
}

async function signIn(phone: string, password: string) {
  // Waits for the dialog, which appears only after the send has been refused.
  fireEvent.changeText(await screen.findByTestId('sign-in-again-phone'), phone);
  fireEvent.changeText(screen.getByTestId('sign-in-again-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-again-login')));
}

test('a session ended while the prescription is written: signed in again, it is sent with the same lines and signature', async () => {
  await writePrescription();
  endSession();
  fireEvent.press(screen.getByTestId('send-prescript'));

  expect(await screen.findByTestId('sign-in-again')).toBeTruthy();
  // The dialog lies over the editor without changing the route, so the page and what was typed
  // stay mounted.
  expect(topRoute()).toBe('CreatePrescriptWidget');
  expect(storedPrescription()).toBeUndefined();
  // Typed from a Myanmar keyboard.
  await signIn(toMyanmarDigits(sb.demo.phone), sb.demo.password);

  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(storedPrescription()?.items.map((i) => i.drug)).toEqual(['Paracetamol', 'Cough syrup']);
  expect(storedPrescription()?.otherDescription).toBe('Rest for two days');
  // The refused attempt is recorded as an upload too, so the last one is the resend.
  const sent = uploads(sb).at(-1)!;
  // The upload can be listed before its body has been read, so parsing waits for the bytes.
  await waitFor(() => expect(sent.body.length).toBeGreaterThan(0));
  const sign = parseMultipart(sent.contentType, sent.body).find(
    (p) => p.name === 'doctor_sign_image',
  )!;
  const png = decodePng(sign.data);
  // Opaque black in the middle of the stroke shows that the drawn signature was sent, not an empty
  // image.
  expect(png.rgba(120, 100)).toEqual([0, 0, 0, 255]);
  // The stroke is 200 long, so a line one pixel thick would paint about 200; more than 500 needs a
  // visibly thicker one.
  expect(png.paintedPixels).toBeGreaterThan(500);
});

test('a wrong password in the dialog says why and keeps the page; the right one then sends', async () => {
  await writePrescription();
  endSession();
  fireEvent.press(screen.getByTestId('send-prescript'));
  await signIn(sb.demo.phone, 'not-the-password');
  expect((await screen.findByTestId('sign-in-again-failure')).props.children).toBe(
    'The phone number or password is incorrect.',
  );
  expect(storedPrescription()).toBeUndefined();
  // Fills in the same dialog again without pressing send, which shows that a failed sign-in leaves
  // the pending send waiting.
  await signIn(sb.demo.phone, sb.demo.password);
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(storedPrescription()?.items).toHaveLength(2);
});

test('cancelling the sign-in keeps the prescription on the page; the next send asks again', async () => {
  await writePrescription();
  endSession();
  fireEvent.press(screen.getByTestId('send-prescript'));
  const cancel = await screen.findByTestId('sign-in-again-cancel');
  await act(async () => fireEvent.press(cancel));
  // Cancelling settles the waiting send as failed, which the page reports in its usual dialog.
  await waitFor(() => expect(dialogMessages()).toEqual(['Fail']));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-action-Close')));
  // The second line's drug is still in its field, so the failure did not clear the form.
  expect(screen.getByTestId('line-1-drug').props.children).toBe('Cough syrup');

  // The session is still gone after the cancel, so this send has to bring up the sign-in dialog
  // once more.
  fireEvent.press(screen.getByTestId('send-prescript'));
  await signIn(sb.demo.phone, sb.demo.password);
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(storedPrescription()?.items).toHaveLength(2);
});

test('another doctor signing in drops the prescription and every page: nothing is sent', async () => {
  // A second account in the same sandbox, which the test signs in to with the demo password.
  addDoctor(sb.state, { id: 99, phone: '09250009999', name: 'Dr. Other' });
  await writePrescription();
  endSession();
  fireEvent.press(screen.getByTestId('send-prescript'));
  await signIn('09250009999', sb.demo.password);

  // The whole stack must be replaced by the appointments page; an editor left underneath would
  // show another doctor's prescription.
  await waitFor(() =>
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/appointments']),
  );
  expect(screen.queryByTestId('add-oral-medication')).toBeNull();
  // Gives late work a chance to run first; otherwise the checks for absence below could pass too
  // early.
  await letScreensRun();
  expect(screen.queryByTestId('sign-in-again')).toBeNull();
  expect(dialogMessages()).toEqual([]);
  expect(storedPrescription()).toBeUndefined();
  // Only the refused one.
  expect(uploads(sb)).toHaveLength(1);
});
