/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { addLine, fillOralForm, tickTimes } from './test/prescriptionTestKit';

// Hoisted by Jest above the imports, so the editor opened by these tests gets the mock pad instead
// of the native one.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock'));

const sb = setUpSandbox();
let appointmentId: number;

beforeEach(() => {
  // Takes the first appointment that meets both conditions. The sandbox has to contain one, or
  // reading id throws before the test starts.
  appointmentId = sb.state.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2)!.id;
});

async function openEditor() {
  renderSignedIn(sb, { name: 'CreatePrescriptWidget', params: { appointmentId } });
  // Waiting for the add button makes sure that the page is up. The long limit, in milliseconds,
  // leaves time for the first render of the whole app.
  await screen.findByTestId('add-oral-medication', {}, { timeout: 10000 });
}

/**
 * Goes through the editor rather than rendering the form alone, because a submitted line is handed
 * back to the editor and checked there.
 */
async function openForm() {
  await openEditor();
  fireEvent.press(screen.getByTestId('add-oral-medication'));
  await screen.findByTestId('field-drug', {}, { timeout: 10000 });
}

/**
 * Returns the raw children without trimming, so the spaces in the labels below are part of the
 * comparison.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

test('submitting at once shows the four messages together while form and route already pass', async () => {
  await openForm();
  expect(screen.getByTestId('field-form').props.value).toBe('tablets');
  expect(screen.getByTestId('field-route').props.value).toBe('Per Oral');

  fireEvent.press(screen.getByTestId('submit'));

  // The list is compared as a whole: it fixes the order on the screen and shows that all fields
  // are checked at once, not just the first failing one.
  await waitFor(() =>
    expect(screen.getAllByText(/^please fill/).map((e) => e.props.children)).toEqual([
      'please fill the drug information',
      'please fill how much miligrand or grand of the medicine',
      'please fill how many days have to take medicine',
      'please fill other details',
    ]),
  );
  // The form is still open, so the failed submit handed nothing back to the editor.
  expect(screen.getByTestId('field-drug')).toBeTruthy();
  expect(screen.queryByTestId('error-form')).toBeNull();
  expect(screen.queryByTestId('error-route')).toBeNull();
});

// A second tick takes a time out, and a third puts it at the end. For night, morning, night, night
// the list goes: night; night, morning; morning; morning, night. Times follow the order of
// ticking, not that of the day.
test.each([
  { ticks: ['night', 'morning'], times: 'night, morning' },
  { ticks: ['night', 'morning', 'night'], times: 'morning' },
  { ticks: ['night', 'morning', 'night', 'night'], times: 'morning, night' },
  { ticks: ['evening', 'noon', 'morning', 'night'], times: 'evening, noon, morning, night' },
  { ticks: [], times: '' },
])('ticking $ticks gives the times "$times"', async ({ ticks, times }) => {
  await openEditor();
  await addLine(
    {
      drug: 'Paracetamol',
      dosage: '500mg',
      totalDay: '3',
      description: 'after food',
      times: ticks,
    },
    0,
  );
  expect(text('line-0-times')).toBe(times);
});

// The spaces around the drug, the word 'five' as total day and a description of two spaces all
// pass the rules, and none is trimmed or converted.
test('the line handed back holds the seven texts exactly as typed and chosen', async () => {
  await openEditor();
  await addLine(
    {
      drug: ' Amoxicillin ',
      form: 'syrups',
      route: 'Per anal',
      dosage: '5 ml',
      totalDay: 'five',
      times: ['noon'],
      description: '  ',
    },
    0,
  );
  expect(text('line-0-drug')).toBe(' Amoxicillin ');
  expect([text('line-0-route'), text('line-0-form'), text('line-0-dosage')]).toEqual([
    'Per anal',
    'syrups',
    '5 ml',
  ]);
  // The card adds the words around the value, so 'five' shows up between ' total Days - ' and '
  // Day'.
  expect(text('line-0-days')).toBe(' total Days - five Day');
  // Three spaces at the end: one from the card's label and the two that were typed.
  expect(text('line-0-description')).toBe(' Desccription -   ');
  expect(text('line-0-times')).toBe('noon');
});

// Typing ၁၀ has to end up as 10 in the line.
test('a total day in Myanmar digits is taken as 0-9', async () => {
  await openForm();
  await fillOralForm({ drug: 'Zinc', dosage: '၂၀mg', totalDay: '၁၀', description: 'daily' });
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByTestId('line-0');
  expect(text('line-0-days')).toBe(' total Days - 10 Day');
  // Only the number field: a dosage is text and keeps what was typed.
  expect(text('line-0-dosage')).toBe('၂၀mg');
});

test('a pasted form text is kept as it is', async () => {
  await openForm();
  await fillOralForm({ drug: 'Zinc', dosage: '20mg', totalDay: '10', description: 'daily' });
  // Overwrites the preset 'tablets' with a text of its own, which shows that the field takes free
  // text and not just a fixed choice.
  fireEvent.changeText(screen.getByTestId('field-form'), 'drops');
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByTestId('line-0');
  expect(text('line-0-form')).toBe('drops');
});

test('going back from a filled form adds no line, and the next form starts empty', async () => {
  await openForm();
  await fillOralForm({ drug: 'Ibuprofen', dosage: '200mg', totalDay: '2', description: 'x' });
  tickTimes(['morning']);
  // The editor stays mounted below the form, so there can be several back buttons; the last one
  // belongs to the page on top.
  const backs = screen.getAllByTestId('app-bar-back');
  fireEvent.press(backs[backs.length - 1]);
  // The form has to be gone before looking for the line, or its absence would prove nothing.
  await waitFor(() => expect(screen.queryByTestId('field-drug')).toBeNull());
  expect(screen.queryByTestId('line-0')).toBeNull();

  fireEvent.press(screen.getByTestId('add-oral-medication'));
  // Both the texts and the ticks are checked, since either could survive from the abandoned form.
  expect((await screen.findByTestId('field-drug')).props.value).toBe('');
  expect(screen.getByTestId('time-morning').props.accessibilityState).toMatchObject({
    checked: false,
  });
});
