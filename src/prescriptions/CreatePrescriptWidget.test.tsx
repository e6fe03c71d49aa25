/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync, mkdirSync, rmSync } from 'node:fs';

import { signatureFailureText } from './CreatePrescriptWidget';
import type { PrescriptItemJson } from '../backend/records/PrescriptItem';
import { documentPath } from '../platform/files';
import { navigatorKey } from '../shell/navigatorKey';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { addPrescription, prescriptionLine } from '../test/records';
import { setUpSandbox } from '../test/setUpSandbox';
import {
  addLine,
  decodePng,
  drawStroke,
  layoutPad,
  openEditor as openEditorOf,
  padHeight,
  padWidth,
  parseMultipart,
  finishedWithoutPrescription,
  storePath,
  uploads,
  type Line,
} from './test/prescriptionTestKit';
import { letScreensRun } from '../test/networkIdle';

// Jest hoists this call above the imports, so the real Skia package is already replaced when the
// editor module loads. The factory uses jest.requireActual because a hoisted factory cannot rely
// on the imported names being ready.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock'));

const sb = setUpSandbox();
let appointmentId: number;
// Assigned anew before each test, since the tests change the state of the sandbox. The helpers
// below read the variable when called and so see the current id.
beforeEach(() => (appointmentId = finishedWithoutPrescription(sb)));

/**
 * The times are deliberately not in the order of the day: they have to arrive as 'night, morning',
 * in the order ticked.
 */
const paracetamol: Line = {
  drug: 'Paracetamol',
  form: 'tablets',
  route: 'Per Oral',
  dosage: '500mg',
  totalDay: '3',
  times: ['night', 'morning'],
  description: 'after food',
};
const syrup: Line = {
  drug: 'Cough syrup',
  form: 'syrups',
  route: 'Per Oral',
  dosage: '10 ml',
  totalDay: '5',
  times: [],
  description: 'shake well',
};

// The lines above as they travel and as the backend stores them.
const paracetamolAsStored = prescriptionLine('Paracetamol', { times: 'night, morning' });
/**
 * An empty times list travels as the empty string, not as a missing field.
 */
const syrupAsStored = prescriptionLine('Cough syrup', {
  form: 'syrups',
  dosage: '10 ml',
  total_day: '5',
  times: '',
  description: 'shake well',
});

const openEditor = () => openEditorOf(sb, appointmentId);

/**
 * Replaces the whole text, as changeText does, and passes the value on untrimmed.
 */
function typeDescription(text: string) {
  fireEvent.changeText(screen.getByTestId('other-description'), text);
}

/**
 * The last entry of the root stack is the page on top. Before the navigator has a state this gives
 * undefined instead of throwing.
 */
const topRoute = () => {
  const state = navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1]?.name;
};
/**
 * Gives a list, so that comparing it with one message also proves that no second dialog is open;
 * with no dialog it is empty.
 */
const dialogMessages = () => screen.queryAllByTestId('dialog-message').map((e) => e.props.children);
/**
 * Looked up afresh at each call, because the prescription appears only once a send is stored;
 * until then the result is undefined.
 */
const storedPrescription = () =>
  sb.state.prescriptions.find((p) => p.appointmentId === appointmentId);

const noLines = 'Send without medicines?';
const noSign = 'Send without a signature?';

/** Sends, answering each question on the way ("Send anyway" or "Cancel") in turn. */
async function send(answers: [string, 'Send anyway' | 'Cancel'][] = []) {
  // Starts the send; with no answers given the helper ends here and the caller waits for the
  // outcome itself.
  fireEvent.press(screen.getByTestId('send-prescript'));
  for (const [question, answer] of answers) {
    // The exact question has to be up before its button is pressed; otherwise the press could
    // reach the previous dialog, and a wrong order of questions would go unnoticed.
    await waitFor(() => expect(dialogMessages()).toEqual([question]));
    // The async act also lets the promise behind the question settle, so the editor can move on to
    // its next question or to the upload.
    await act(async () => fireEvent.press(screen.getByTestId(`dialog-action-${answer}`)));
  }
}

test('the request carries the lines in the order added, the description and the drawn signature as sign.png', async () => {
  await openEditor();
  // The default matching trims and collapses whitespace; this identity function keeps the leading
  // space of ' + Add oral Medication' part of what is checked.
  const exactly = { normalizer: (s: string) => s };
  for (const t of ['Dosage Instructions', ' + Add oral Medication', 'Enter your Sign'])
    expect(screen.getByText(t, exactly)).toBeTruthy();
  // The second argument is the index the new line is expected to take, so the two calls depend on
  // this order.
  await addLine(paracetamol, 0);
  await addLine(syrup, 1);
  expect(screen.getByTestId('line-0-drug').props.children).toBe('Paracetamol');
  expect(screen.getByTestId('line-1-drug').props.children).toBe('Cough syrup');
  // The spaces at both ends are there on purpose: the same text is compared with the uploaded part
  // below, which shows that nothing trims it.
  typeDescription('  Drink plenty of water, come back in a week. ');
  // A horizontal stroke along y = 100 and a vertical one along x = 300.
  drawStroke([
    [20, 100],
    [120, 100],
    [220, 100],
  ]);
  drawStroke([
    [300, 20],
    [300, 180],
  ]);

  // With two lines and a drawn signature no question comes up, so a plain press is enough here.
  fireEvent.press(screen.getByTestId('send-prescript'));

  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  // The detail page is pushed before the dialog is shown, so no further wait is needed once
  // 'Success' is up.
  expect(topRoute()).toBe('PrescriptDetailWidget');
  expect(uploads(sb)).toHaveLength(1);
  const [upload] = uploads(sb);
  await waitFor(() => expect(upload.body.length).toBeGreaterThan(0));
  const parts = parseMultipart(upload.contentType, upload.body);
  // The checks below pick the parts by position, so this order is established first.
  expect(parts.map((p) => p.name)).toEqual([
    'appointment_id',
    'prescript_items',
    'other_description',
    'doctor_sign_image',
  ]);
  expect(parts[0].data.toString()).toBe(String(appointmentId));
  const itemsText = parts[1].data.toString('utf8');
  // Compared as text rather than as parsed objects, so the order of the lines and of the keys
  // within each line counts too.
  expect(itemsText).toBe(JSON.stringify([paracetamolAsStored, syrupAsStored]));
  expect(parts[2].data.toString('utf8')).toBe('  Drink plenty of water, come back in a week. ');
  expect(parts[3].fileName).toBe('sign.png');

  const png = decodePng(parts[3].data);
  expect([png.width, png.height]).toEqual([padWidth, padHeight]);
  // Index 3 is the alpha channel. These three points lie away from both strokes and must be fully
  // transparent, which shows that the picture has no background of its own.
  expect(png.rgba(5, 5)[3]).toBe(0);
  expect(png.rgba(200, 40)[3]).toBe(0);
  expect(png.rgba(340, 195)[3]).toBe(0);
  for (const [x, y] of [
    [20, 100],
    [70, 100],
    [219, 100],
    [300, 25],
    [300, 100],
    [300, 175],
  ]) {
    // Opaque black along both strokes, from the first point at x = 20 to x = 219, one pixel short
    // of the end at 220. The point (70, 100) lies between two touch points, so the segments really
    // are joined.
    expect(png.rgba(x, y)).toEqual([0, 0, 0, 255]);
  }
  // Only the strokes are painted: about 5 pixels across along their 360 pixels of length.
  expect(png.paintedPixels).toBeGreaterThan(1500);
  // The horizontal stroke is 200 long and the vertical one 160; at 5 pixels across that makes 360
  // * 5 = 1800. The range leaves room for stroke ends and soft edges, yet would catch a filled
  // background.
  expect(png.paintedPixels).toBeLessThan(2600);

  // Nothing of the sent prescription stays on the device.
  expect(existsSync(documentPath('image.png'))).toBe(false);
  expect(storedPrescription()?.items.map((i) => i.drug)).toEqual(['Paracetamol', 'Cough syrup']);
});

// Only the empty text breaks the rule. Three spaces count as filled in, and the accepted texts are
// checked to be stored exactly as typed.
test.each([
  { description: '', shown: true },
  { description: '   ', shown: false },
  { description: 'x', shown: false },
])('the description "$description" shows the rule: $shown', async ({ description, shown }) => {
  await openEditor();
  typeDescription(description);
  if (shown) {
    // Neither lines nor a signature exist here, yet no question is answered: validation ends the
    // send before the questions are reached.
    fireEvent.press(screen.getByTestId('send-prescript'));
    expect((await screen.findByTestId('other-description-error')).props.children).toBe(
      'Please fill Other Details',
    );
    expect(uploads(sb)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  } else {
    await send([
      [noLines, 'Send anyway'],
      [noSign, 'Send anyway'],
    ]);
    await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
    expect(screen.queryByTestId('other-description-error')).toBeNull();
    expect(storedPrescription()?.otherDescription).toBe(description);
  }
});

test('taps while a prescription is being sent send nothing more', async () => {
  await openEditor();
  await addLine(paracetamol, 0);
  typeDescription('Rest well');
  drawStroke([
    [10, 10],
    [50, 50],
  ]);
  // Holds the POST until release is called, which keeps the sending state in place long enough to
  // look at it.
  const release = sb.faults.arm({ method: 'POST', path: storePath, hold: 'request' });

  fireEvent.press(screen.getByTestId('send-prescript'));
  fireEvent.press(screen.getByTestId('send-prescript'));
  await waitFor(() => expect(uploads(sb)).toHaveLength(1));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByTestId('send-prescript').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('send-prescript'));

  // Letting the request go causes state updates in the editor, hence the act around it.
  act(() => release());
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(uploads(sb)).toHaveLength(1);
  expect(sb.state.prescriptions.filter((p) => p.appointmentId === appointmentId)).toHaveLength(1);

  // Back from the prescription detail the editor cannot send the same prescription again.
  fireEvent.press(screen.getByTestId('dialog-action-Close'));
  // The editor stayed mounted below the detail page, so going back shows the same instance with
  // its state, not a fresh form.
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(topRoute()).toBe('CreatePrescriptWidget'));
  expect(screen.getByTestId('send-prescript').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('send-prescript'));
  // That nothing happens cannot be waited for; the screens get time to run first, and only then
  // are the requests counted.
  await letScreensRun();
  expect(requestsInFlight()).toBe(0);
  expect(uploads(sb)).toHaveLength(1);
});

test("a refusal tells the backend's reason, keeps everything entered, and the same prescription can be sent again", async () => {
  await openEditor();
  await addLine(paracetamol, 0);
  await addLine(syrup, 1);
  typeDescription('Rest well');
  drawStroke([
    [30, 150],
    [200, 150],
  ]);
  // The backend refuses a prescription for an appointment that is not finished.
  const appointment = sb.state.appointments.find((a) => a.id === appointmentId)!;
  // Changed directly in the sandbox's state after the editor has opened, so the refusal meets a
  // prescription that is already filled in.
  appointment.status = 1;

  fireEvent.press(screen.getByTestId('send-prescript'));
  await waitFor(() => expect(dialogMessages()).toEqual([notFinishedMessage]));
  expect(uploads(sb)).toHaveLength(1);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(topRoute()).toBe('CreatePrescriptWidget');
  expect(screen.getByTestId('line-0-drug').props.children).toBe('Paracetamol');
  expect(screen.getByTestId('line-1-drug').props.children).toBe('Cough syrup');
  expect(screen.getByTestId('other-description').props.value).toBe('Rest well');
  expect(screen.getByTestId('send-prescript').props.accessibilityState).toMatchObject({
    disabled: false,
  });

  // The old dialog is closed first; left open, it would still be listed beside 'Success' and the
  // exact comparison would fail.
  fireEvent.press(screen.getByTestId('dialog-action-Close'));
  appointment.status = 2;
  fireEvent.press(screen.getByTestId('send-prescript'));
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(storedPrescription()?.items.map((i) => i.drug)).toEqual(['Paracetamol', 'Cough syrup']);
  // The picture file was removed after the refused send, so this one was made again from the pad.
  // The point (100, 150) lies on the stroke drawn from x = 30 to 200 before the first attempt.
  const png = decodePng(new Uint8Array(sb.state.media.get(storedPrescription()!.signPath)!.bytes));
  expect(png.rgba(100, 150)).toEqual([0, 0, 0, 255]);
});

test.each([
  {
    cause: 'the pad has not been laid out',
    // A pad of no size cannot give a picture, although the stroke drawn before still makes it
    // count as signed.
    arrange: () => layoutPad(0, 0),
  },
  {
    cause: 'the picture file cannot be written',
    arrange: () => {
      rmSync(documentPath('image.png'), { force: true, recursive: true });
      // A directory in the place of the file makes the write fail. Whatever is at that path has to
      // go first, or mkdirSync itself would throw.
      mkdirSync(documentPath('image.png'));
    },
  },
])('when $cause an alert says so and nothing is sent', async ({ arrange }) => {
  await openEditor();
  typeDescription('Rest well');
  drawStroke([
    [10, 10],
    [60, 60],
  ]);
  // Runs after the stroke is drawn, because the stroke needs a pad that still has its size.
  arrange();
  try {
    // Only the question about medicines is expected: the pad is not empty, so the signature
    // question is skipped and the failure comes from saving the picture.
    await send([[noLines, 'Send anyway']]);
    await waitFor(() => expect(dialogMessages()).toEqual([signatureFailureText]));
    expect(uploads(sb)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()).toBe('CreatePrescriptWidget');
  } finally {
    // In a finally block, so that a failed expectation cannot leave the directory behind and break
    // the picture of later tests.
    rmSync(documentPath('image.png'), { force: true, recursive: true });
  }
});

test('the bin icon clears only the pad', async () => {
  await openEditor();
  await addLine(paracetamol, 0);
  typeDescription('Rest well');
  drawStroke([
    [10, 100],
    [300, 100],
  ]);
  fireEvent.press(screen.getByTestId('signature-clear'));

  // That this is the only question shows two things: the pad is empty again, and the medicine line
  // is still there.
  await send([[noSign, 'Send anyway']]);
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  // An unsigned prescription still carries a picture of the full pad size, with not one painted
  // pixel.
  const png = decodePng(new Uint8Array(sb.state.media.get(storedPrescription()!.signPath)!.bytes));
  expect([png.width, png.height]).toEqual([padWidth, padHeight]);
  expect(png.paintedPixels).toBe(0);
  expect(storedPrescription()?.items).toHaveLength(1);
  expect(storedPrescription()?.otherDescription).toBe('Rest well');
});

/**
 * Declared below a test that uses it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const notFinishedMessage = 'A prescription can only be written for a finished appointment.';
const alreadySentMessage = 'A prescription has already been sent for this appointment.';

/** Another device's prescription for the appointment, stored before this editor sends. */
function storedElsewhere(items: PrescriptItemJson[]) {
  addPrescription(sb.state, { id: 9999, appointmentId, items });
}

/**
 * Has a line, a description and a stroke, so sending raises no question and the tests that use it
 * can press the button directly.
 */
async function editorWithOneLine() {
  await openEditor();
  await addLine(paracetamol, 0);
  typeDescription('Rest well');
  drawStroke([
    [10, 10],
    [50, 50],
  ]);
}

/**
 * Checks the values entered by editorWithOneLine, so it has to follow that helper. The pad itself
 * is not looked at.
 */
function expectEditorKept() {
  expect(topRoute()).toBe('CreatePrescriptWidget');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('line-0-drug').props.children).toBe('Paracetamol');
  expect(screen.getByTestId('other-description').props.value).toBe('Rest well');
}

// The second row sets a refusal apart from a lost answer: stored lines equal to the editor's would
// count as sent after a lost answer, but not here.
test.each([
  { other: 'with other lines', items: [{ ...paracetamolAsStored, drug: 'Ibuprofen' }] },
  // A refusal is a refusal: the stored lines are not even looked at.
  { other: 'with the very same lines', items: [paracetamolAsStored] },
])(
  'refused as already sent (another prescription $other): the message, and the editor keeps everything',
  async ({ items }) => {
    await editorWithOneLine();
    storedElsewhere(items);
    fireEvent.press(screen.getByTestId('send-prescript'));
    await waitFor(() => expect(dialogMessages()).toEqual([alreadySentMessage]));
    expectEditorKept();
    expect(uploads(sb)).toHaveLength(1);
  },
);

test('an answer lost after the prescription was stored goes on as sent: the prescription opens', async () => {
  await editorWithOneLine();
  // The backend stores the prescription but its answer never arrives. The editor then reads the
  // stored prescription, finds its own lines in it and goes on as sent.
  sb.faults.arm({ method: 'POST', path: storePath, drop: 'answer' });
  fireEvent.press(screen.getByTestId('send-prescript'));
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(topRoute()).toBe('PrescriptDetailWidget');
  // Finding out what happened is a read; the prescription is not uploaded a second time.
  expect(uploads(sb)).toHaveLength(1);
  await screen.findByTestId('prescript-line-0');
});

// Both rows end in an unknown outcome that the read-back cannot confirm: in the first nothing was
// stored, in the second the stored drug is Ibuprofen while the editor holds Paracetamol.
test.each([
  {
    outcome: 'a connection dropped before anything was stored',
    arrange: () => sb.faults.arm({ method: 'POST', path: storePath, drop: 'request' }),
  },
  {
    outcome: "an answer lost while another device's prescription is the stored one",
    arrange: () => {
      // Must be stored before the send, so that it is the one found when the editor asks for the
      // appointment's prescription.
      storedElsewhere([{ ...paracetamolAsStored, drug: 'Ibuprofen' }]);
      sb.faults.arm({ method: 'POST', path: storePath, drop: 'answer' });
    },
  },
])(
  '$outcome is not taken as sent: "Fail", and the editor keeps everything',
  async ({ arrange }) => {
    await editorWithOneLine();
    arrange();
    fireEvent.press(screen.getByTestId('send-prescript'));
    // No backend message exists for these failures, so the general text appears.
    await waitFor(() => expect(dialogMessages()).toEqual(['Fail']));
    expectEditorKept();
  },
);

test('a refused send leaves no picture behind either', async () => {
  await openEditor();
  typeDescription('Rest well');
  sb.state.appointments.find((a) => a.id === appointmentId)!.status = 1;
  await send([
    [noLines, 'Send anyway'],
    [noSign, 'Send anyway'],
  ]);
  await waitFor(() => expect(dialogMessages()).toEqual([notFinishedMessage]));
  // Needs no wait of its own: the editor removes the picture before it shows the dialog awaited
  // above.
  expect(existsSync(documentPath('image.png'))).toBe(false);
});
