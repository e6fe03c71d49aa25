/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PrescriptLine } from '../../sandbox/state';
import { mediaBaseUrl } from '../settings';
import { navigatorKey } from '../shell/navigatorKey';
import { prescriptionLine } from '../test/records';
import { overAppointment, renderSignedIn, type StartRoute } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

// The editor lies beneath the detail in one of the stacks.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./test/skiaMock'));

/**
 * The tests arrange the backend by changing sb.state directly, which has to happen before the page
 * opens and loads.
 */
const sb = setUpSandbox();
/**
 * These are assigned in beforeEach, so they may be read inside tests and helpers but not in a
 * test.each table, which is built before any test runs.
 */
let appointmentId: number;
let patientName: string;
let patientPhoto: string;

beforeEach(() => {
  // The appointment must not yet have prescriptStatus 2: the case without a prescription relies on
  // that, and givePrescription sets it for the others. If the seed data held no match, the next
  // line would throw and fail the test.
  const a = sb.state.appointments.find((x) => x.status === 2 && x.prescriptStatus !== 2)!;
  appointmentId = a.id;
  patientName = sb.state.patient(a.patientId)!.name;
  patientPhoto = sb.state.patient(a.patientId)!.profileImagePath!;
});

/**
 * A path of its own lets the signature check prove that the page uses this prescription's image.
 */
const signPath = 'upload/prescripts/2026/12/test_sign.png';

/**
 * Stores a prescription for the chosen appointment, together with its signature image and the
 * changed status. Call it at most once per test, as the id is fixed.
 */
function givePrescription(items: PrescriptLine[]) {
  // The new path borrows the bytes of the first seeded prescription's signature, so the seed must
  // hold at least one prescription with media.
  sb.state.media.set(signPath, sb.state.media.get(sb.state.prescriptions[0].signPath)!);
  // Appended last, which is why tests reach it with at(-1) to alter it before opening the page.
  sb.state.prescriptions.push({
    id: 900,
    appointmentId,
    items,
    otherDescription: 'Rest well',
    signPath,
    createdAt: '2026-12-20 10:00:00',
    upload: null,
  });
  sb.state.appointments.find((a) => a.id === appointmentId)!.prescriptStatus = 2;
}

/**
 * The extra values are spread last and so override the default times: line('Zinc', { times: '' })
 * has no times at all.
 */
const line = (drug: string, extra: Partial<PrescriptLine> = {}) =>
  prescriptionLine(drug, { times: 'night, morning', ...extra });

/**
 * The default stack is evaluated at each call, so it picks up the appointmentId that beforeEach
 * has just set. The detail page is placed on top of whatever lies below.
 */
function openDetail(below: StartRoute[] = overAppointment(appointmentId)) {
  renderSignedIn(sb, ...below, { name: 'PrescriptDetailWidget', params: { appointmentId } });
}

/**
 * Names run from the bottom of the stack to the top.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the raw children instead of normalized text, so leading, trailing and doubled blanks count
 * in the comparison.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

test('one card per line in the backend order, each with its five rows; empty times and remark keep their rows', async () => {
  givePrescription([
    line('Paracetamol'),
    line('Zinc', { form: 'syrups', dosage: '5ml', total_day: '7', times: '', description: '' }),
    line('Vitamin C', { route: 'External use only', times: 'noon' }),
  ]);
  openDetail();

  // Waiting for the card with index 2 shows that loading has ended; the absence of index 3 then
  // proves there are exactly three cards.
  await screen.findByTestId('prescript-line-2', {}, { timeout: 10000 });
  expect(screen.queryByTestId('prescript-loading')).toBeNull();
  expect(screen.queryByTestId('prescript-line-3')).toBeNull();
  // Zinc covers the blanks: its times row is reduced to ' ' and its remark row ends after the
  // colon, yet both line breaks remain.
  expect([0, 1, 2].map((i) => text(`prescript-line-${i}-text`))).toEqual([
    'Paracetamol  tablets  \nPer Oral  500mg\n3  Days  \nnight, morning \n Remarks : after food',
    'Zinc  syrups  \nPer Oral  5ml\n7  Days  \n \n Remarks : ',
    'Vitamin C  tablets  \nExternal use only  500mg\n3  Days  \nnoon \n Remarks : after food',
  ]);
  expect(screen.getAllByText('RX')).toHaveLength(3);
  expect(text('header-open-name')).toBe(`${patientName} `);
  // The rendered image carries its source as an array, so the match is against a list of one.
  expect(screen.getByTestId('patient-photo').props.source).toMatchObject([
    { uri: mediaBaseUrl + patientPhoto },
  ]);
  expect(screen.getByTestId('doctor-sign').props.source).toMatchObject([
    { uri: mediaBaseUrl + signPath },
  ]);
  // The default normalizer trims text, which would drop the two trailing blanks; the identity
  // function keeps them in the match.
  expect(screen.getByText('Doctor Sign  ', { normalizer: (s) => s })).toBeTruthy();
});

test('"Other Description" shows the text sent, as sent', async () => {
  givePrescription([line('Paracetamol')]);
  sb.state.prescriptions.at(-1)!.otherDescription = '  Drink water; come back in a week ';
  openDetail();
  const block = await screen.findByTestId('prescript-other-description', {}, { timeout: 10000 });
  // A substring match is needed because the block also contains the description text itself.
  expect(block).toHaveTextContent('Other Description', { exact: false });
  expect(text('prescript-other-description-text')).toBe('  Drink water; come back in a week ');
});

test('opened from the medical history, the back control returns to the history', async () => {
  givePrescription([line('Paracetamol')]);
  // Three pages lie on top of '/', and fromHistory should make the back control remove just the
  // uppermost.
  renderSignedIn(
    sb,
    ...overAppointment(
      appointmentId,
      { name: 'AppointmentHistoryRecordWidget', params: { appointmentId } },
      { name: 'PrescriptDetailWidget', params: { appointmentId, fromHistory: true } },
    ),
  );
  fireEvent.press(await screen.findByTestId('prescript-back', {}, { timeout: 10000 }));
  await waitFor(() =>
    expect(routeNames()).toEqual(['/', '/appointment', 'AppointmentHistoryRecordWidget']),
  );
});

test('a prescription without lines shows the header and the signature block only', async () => {
  // An empty list is still a valid prescription, so the page must appear rather than the failure
  // text.
  givePrescription([]);
  openDetail();
  await screen.findByTestId('doctor-sign-block', {}, { timeout: 10000 });
  expect(screen.getByTestId('header-open')).toBeTruthy();
  expect(screen.queryByTestId('prescript-line-0')).toBeNull();
});

test('the header collapses once the page has scrolled strictly past 164', async () => {
  givePrescription([line('Paracetamol')]);
  openDetail();
  const page = await screen.findByTestId('prescript-scroll', {}, { timeout: 10000 });
  // Sends a scroll event with a content height of 2000 in a viewport of 844, so the offsets used
  // below lie within the scrollable range of 1156.
  const scrollTo = (y: number) =>
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  const look = () => (screen.queryByTestId('header-collapsed-title') ? 'collapsed' : 'open');

  expect(look()).toBe('open');
  // The limit is approached from both directions: 164 stays open on the way down, 165 collapses,
  // and returning from 400 to 164 opens the header again.
  for (const [y, expected] of [
    [164, 'open'],
    [165, 'collapsed'],
    [400, 'collapsed'],
    [164, 'open'],
    [0, 'open'],
  ] as const) {
    scrollTo(y);
    expect(look()).toBe(expected);
    // Checked through the other header as well, so both can never be shown, or both missing, at
    // once.
    expect(screen.queryByTestId('header-open') ? 'open' : 'collapsed').toBe(expected);
  }
  scrollTo(165);
  // The collapsed title has no trailing blank, unlike the name in the open header.
  expect(text('header-collapsed-title')).toBe(patientName);
});

// With '/' in the stack everything above it goes; without it the control stops at the bottom page.
// The ids are 0 because the table is built before beforeEach chooses an appointment.
test.each([
  {
    name: 'a stack with "/"',
    below: [
      { name: '/' },
      { name: '/appointment', params: { appointmentId: 0 } },
      { name: 'CreatePrescriptWidget', params: { appointmentId: 0 } },
    ],
    left: ['/'],
  },
  {
    name: 'a stack without "/"',
    below: [{ name: '/appointments' }, { name: '/appointment', params: { appointmentId: 0 } }],
    left: ['/appointments'],
  },
] as { name: string; below: StartRoute[]; left: string[] }[])(
  'the header back control returns to the first page from $name',
  async ({ below, left }) => {
    givePrescription([line('Paracetamol')]);
    openDetail(below);
    fireEvent.press(await screen.findByTestId('prescript-back', {}, { timeout: 10000 }));
    await waitFor(() => expect(routeNames()).toEqual(left));
  },
);

test.each([
  {
    cause: 'no prescription was written',
    // Nothing to arrange: beforeEach picked an appointment that has no prescription yet.
    arrange: () => undefined,
    message: 'The prescription for this appointment has not been created yet.',
  },
  {
    cause: 'the answer cannot be read',
    // The cast lets null stand where the type demands a string, which makes the answer unreadable
    // for the page.
    arrange: () => {
      givePrescription([line('Paracetamol')]);
      (sb.state.prescriptions.at(-1) as { otherDescription: unknown }).otherDescription = null;
    },
    message: 'Something went wrong.',
  },
])(
  'when $cause the indicator stops, the reason shows and a back control leaves',
  async ({ arrange, message }) => {
    // Has to run before the page opens, since the page loads its data then.
    arrange();
    openDetail();
    expect(
      (await screen.findByTestId('prescript-failure', {}, { timeout: 10000 })).props.children,
    ).toBe(message);
    expect(screen.queryByTestId('prescript-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('prescript-failed-back'));
    // This control leaves a single page and lands on '/appointment', whereas the header's back
    // control goes down to the first page.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/appointment']));
  },
);
