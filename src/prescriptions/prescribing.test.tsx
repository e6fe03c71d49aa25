/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { __storedValues } from '../platform/keyValueStore/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { addAppointment, addPrescription, prescriptionLine } from '../test/records';
import { setUpSandbox } from '../test/setUpSandbox';
import {
  addLine,
  drawStroke,
  fillOralForm,
  openEditor as openEditorOf,
  parseMultipart,
  finishedWithoutPrescription,
  uploads,
  type Line,
} from './test/prescriptionTestKit';

// Jest lifts this call above the imports, so the pad gets the mock when it loads. The factory
// loads the mock file itself because it may not use imported variables.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock'));

const sb = setUpSandbox();
let appointmentId: number;
// openEditor reads this variable when it is called, so a test can point it at another appointment
// halfway through.
beforeEach(() => (appointmentId = finishedWithoutPrescription(sb)));

/**
 * Fields in extra replace the defaults, so each test names only what matters to it.
 */
const line = (drug: string, extra: Partial<Line> = {}): Line => ({
  drug,
  dosage: '500mg',
  totalDay: '3',
  times: ['morning'],
  description: 'after food',
  ...extra,
});

const topRoute = () => navigatorKey.getRootState()?.routes.at(-1)?.name;
/**
 * Returns every open dialog's message, so comparing with a one-element list also proves that no
 * second dialog is showing.
 */
const dialogMessages = () => screen.queryAllByTestId('dialog-message').map((e) => e.props.children);
const doctorId = () => String(sb.state.demoDoctor.id);

/**
 * The default is evaluated on each call, after the sandbox has its doctor. Passing stored replaces
 * it whole, so a caller must then give doctor_id itself.
 */
async function openEditor(stored: Record<string, string> = { doctor_id: doctorId() }) {
  await openEditorOf(sb, appointmentId, { stored });
}

function sign() {
  drawStroke([
    [20, 100],
    [220, 100],
  ]);
}

/**
 * Waits until this question is the only dialog before pressing, so a press cannot land on the
 * dialog answered just before.
 */
async function answer(question: string, choice: string) {
  await waitFor(() => expect(dialogMessages()).toEqual([question]));
  await act(async () => fireEvent.press(screen.getByTestId(`dialog-action-${choice}`)));
}

/**
 * Takes the latest upload and waits for its body to have bytes before parsing. Each line comes
 * back as drug and dosage, such as "Vitamin C 500mg".
 */
async function sentDrugs(): Promise<string[]> {
  const sent = uploads(sb).at(-1)!;
  await waitFor(() => expect(sent.body.length).toBeGreaterThan(0));
  const items = parseMultipart(sent.contentType, sent.body).find(
    (p) => p.name === 'prescript_items',
  )!;
  return (JSON.parse(items.data.toString('utf8')) as { drug: string; dosage: string }[]).map(
    (i) => `${i.drug} ${i.dosage}`,
  );
}

test('a card edited through the filled form and one removed: the request carries exactly the remaining lines', async () => {
  await openEditor();
  // Night comes before morning on purpose: the check for "night, morning" after the edit shows
  // that the ticking order survives the form.
  await addLine(line('Paracetamol', { times: ['night', 'morning'] }), 0);
  await addLine(line('Zinc'), 1);
  await addLine(line('Vitamin C'), 2);

  fireEvent.press(screen.getByTestId('line-0-edit'));
  // The form holds the line as it was.
  expect((await screen.findByTestId('field-drug', {}, { timeout: 10000 })).props.value).toBe(
    'Paracetamol',
  );
  expect(screen.getByTestId('field-dosage').props.value).toBe('500mg');
  expect(screen.getByTestId('field-description').props.value).toBe('after food');
  fireEvent.changeText(screen.getByTestId('field-dosage'), '1g');
  fireEvent.press(screen.getByTestId('submit'));
  await waitFor(() => expect(topRoute()).toBe('CreatePrescriptWidget'));
  expect(screen.getByTestId('line-0-dosage').props.children).toBe('1g');
  expect(screen.getByTestId('line-0-times').props.children).toBe('night, morning');

  // "Cancel" keeps the line; "Remove" takes it out.
  fireEvent.press(screen.getByTestId('line-1-remove'));
  await answer('Remove this medicine?', 'Cancel');
  expect(screen.getByTestId('line-1-drug').props.children).toBe('Zinc');
  fireEvent.press(screen.getByTestId('line-1-remove'));
  await answer('Remove this medicine?', 'Remove');
  // Removing Zinc moves Vitamin C from index 2 to 1, so the same test id now finds another
  // medicine and line-2 is gone.
  expect(screen.getByTestId('line-1-drug').props.children).toBe('Vitamin C');
  expect(screen.queryByTestId('line-2')).toBeNull();

  fireEvent.changeText(screen.getByTestId('other-description'), 'Rest');
  // With lines and a signature present, the send goes straight to "Success" without a question.
  sign();
  fireEvent.press(screen.getByTestId('send-prescript'));
  await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
  expect(await sentDrugs()).toEqual(['Paracetamol 1g', 'Vitamin C 500mg']);
});

describe('leaving the editor', () => {
  // Each enter is a function because it needs the rendered editor, which exists only once the test
  // has opened it.
  test.each([
    { entered: 'a line', enter: () => addLine(line('Zinc'), 0) },
    {
      entered: 'the description',
      enter: async () => fireEvent.changeText(screen.getByTestId('other-description'), 'x'),
    },
    { entered: 'a signature', enter: async () => sign() },
  ])(
    'with $entered asks first; "Keep editing" stays with it, "Discard" leaves',
    async ({ enter }) => {
      await openEditor();
      await enter();
      act(() => navigatorKey.goBack());
      await answer('Discard this prescription?', 'Keep editing');
      expect(topRoute()).toBe('CreatePrescriptWidget');
      // Going back a second time shows that "Keep editing" did not switch the question off.
      act(() => navigatorKey.goBack());
      await answer('Discard this prescription?', 'Discard');
      await waitFor(() => expect(topRoute()).toBe('/appointment'));
    },
  );

  test('with nothing entered it leaves at once', async () => {
    await openEditor();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(topRoute()).toBe('/appointment'));
    // Checked after the route has changed, so it covers the whole way out.
    expect(dialogMessages()).toEqual([]);
  });
});

// The questions are listed in the order the editor asks them, medicines before signature.
test.each([
  { case: 'no line', lines: 0, signed: true, questions: ['Send without medicines?'] },
  { case: 'an empty pad', lines: 1, signed: false, questions: ['Send without a signature?'] },
  {
    case: 'neither',
    lines: 0,
    signed: false,
    questions: ['Send without medicines?', 'Send without a signature?'],
  },
])(
  'with $case the send asks first: "Cancel" sends nothing, "Send anyway" sends',
  async ({ lines, signed, questions }) => {
    await openEditor();
    if (lines) await addLine(line('Zinc'), 0);
    if (signed) sign();
    fireEvent.changeText(screen.getByTestId('other-description'), 'Rest');
    // Each round cancels one question later. For "neither", round 0 cancels at the medicines;
    // round 1 accepts those and cancels at the signature. Every new send therefore starts again
    // from the first question, and no round may upload anything.
    for (let cancelAt = 0; cancelAt < questions.length; cancelAt++) {
      fireEvent.press(screen.getByTestId('send-prescript'));
      for (let i = 0; i < cancelAt; i++) await answer(questions[i], 'Send anyway');
      await answer(questions[cancelAt], 'Cancel');
      expect(uploads(sb)).toHaveLength(0);
      expect(topRoute()).toBe('CreatePrescriptWidget');
    }
    fireEvent.press(screen.getByTestId('send-prescript'));
    for (const q of questions) await answer(q, 'Send anyway');
    await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
    // Exactly one upload, so the cancelled rounds left nothing behind to be sent later.
    expect(uploads(sb)).toHaveLength(1);
  },
);

test("lines copied from the patient's earlier prescription, listed by date and drugs, can then be edited", async () => {
  const earlierId = 990;
  addAppointment(
    sb.state,
    { id: earlierId, date: '2026-11-03', prescriptStatus: 2 },
    appointmentId,
  );
  const items = ['Amoxicillin', 'Ibuprofen'].map((drug) =>
    prescriptionLine(drug, {
      form: 'capsule',
      dosage: '250mg',
      total_day: '5',
      times: 'morning, night',
      description: 'with water',
    }),
  );
  addPrescription(sb.state, { id: 991, appointmentId: earlierId, items });
  await openEditor();
  await addLine(line('Zinc'), 0);
  fireEvent.press(screen.getByTestId('copy-earlier'));
  const entry = await screen.findByTestId(`earlier-prescript-${earlierId}`, {}, { timeout: 5000 });
  expect(within(entry).getByText('2026-11-03')).toBeTruthy();
  expect(within(entry).getByText('Amoxicillin, Ibuprofen')).toBeTruthy();
  fireEvent.press(entry);
  expect(screen.queryByTestId('earlier-prescripts')).toBeNull();
  expect(
    ['line-0', 'line-1', 'line-2'].map((id) => screen.getByTestId(`${id}-drug`).props.children),
  ).toEqual(['Zinc', 'Amoxicillin', 'Ibuprofen']);
  // The record holds the times as one string, "morning, night", and the copied line shows the same
  // text.
  expect(screen.getByTestId('line-2-times').props.children).toBe('morning, night');
  fireEvent.press(screen.getByTestId('line-2-edit'));
  expect((await screen.findByTestId('field-drug', {}, { timeout: 10000 })).props.value).toBe(
    'Ibuprofen',
  );
});

describe('drug suggestions', () => {
  async function typeDrug(text: string) {
    fireEvent.press(screen.getByTestId('add-oral-medication'));
    fireEvent.changeText(await screen.findByTestId('field-drug', {}, { timeout: 10000 }), text);
  }
  // The dash at the end of the pattern leaves out the surrounding "drug-suggestions" list. The
  // prefix is 16 characters long, so the slice leaves just the name.
  const suggested = () =>
    screen.queryAllByTestId(/^drug-suggestion-/).map((s) => String(s.props.testID).slice(16));

  test('the drugs sent before are offered, most used first, and a pick fills the field; kept per doctor across a sign-out', async () => {
    await openEditor();
    await addLine(line('Paracetamol'), 0);
    await addLine(line('Paracetamol 1g'), 1);
    await addLine(line('Zinc'), 2);
    // The second use of "Paracetamol 1g" puts it at two against one for "Paracetamol", which
    // decides the order expected further down.
    await addLine(line('Paracetamol 1g', { dosage: '1g' }), 3);
    sign();
    fireEvent.changeText(screen.getByTestId('other-description'), 'Rest');
    fireEvent.press(screen.getByTestId('send-prescript'));
    await waitFor(() => expect(dialogMessages()).toEqual(['Success']));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-Close')));
    screen.unmount();

    // A sign-out erases the session, not what the device keeps per doctor.
    await keyValueStore.erase();
    const kept = __storedValues();
    expect(kept.access_token).toBeUndefined();
    expect(Object.keys(kept).every((k) => k.startsWith('kept:'))).toBe(true);
    // Neither the line's remarks nor the general description may remain on the device.
    expect(JSON.stringify(kept)).not.toMatch(/after food|Rest/);

    // The first appointment has its prescription now, so the second visit needs another finished
    // one without.
    appointmentId = sb.state.appointments.find(
      (a) => a.status === 2 && a.prescriptStatus !== 2,
    )!.id;
    await openEditor({ ...kept, doctor_id: doctorId() });
    await typeDrug('para');
    // Zinc was sent too, but it does not contain "para".
    expect(suggested()).toEqual(['Paracetamol 1g', 'Paracetamol']);
    // The name typed in full is not offered again; longer ones that hold it are.
    fireEvent.changeText(screen.getByTestId('field-drug'), ' PARACETAMOL');
    // The leading space and the capitals show that matching ignores both.
    expect(suggested()).toEqual(['Paracetamol 1g']);
    fireEvent.press(screen.getByTestId('drug-suggestion-Paracetamol 1g'));
    expect(screen.getByTestId('field-drug').props.value).toBe('Paracetamol 1g');
    await fillOralForm({ ...line('Paracetamol 1g'), drug: 'Paracetamol 1g' });
    act(() => navigatorKey.goBack());
    screen.unmount();

    // Another doctor on the device is offered none of them.
    await openEditor({ ...kept, doctor_id: '99999' });
    await typeDrug('para');
    expect(suggested()).toEqual([]);
  });
});
