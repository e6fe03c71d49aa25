/*
 * Drives the doctor's registration form through its four pages, numbered 0 to 3, in the rendered
 * app with a sandbox backend behind it. openForm puts the form on top of a ready-made stack.
 * fillPage0 to fillPage2 each fill one page, press its button and wait for something on the next
 * page, so they must run in that order; fillPage3 only types the passwords and leaves the submit
 * to the test. Tests change the backend through the sandbox's state or arm a prepared answer, then
 * compare the recorded request bodies, the dialogs and the routes with what they expect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import { Platform } from 'react-native';

import { DatabaseHelper } from './DatabaseHelper';
import { myanmarTownships } from '../../sandbox/seedData/myanmar';
import { __failNextSqliteOpen, __restartSqlite } from '../platform/sqlite/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { mayAlreadyExistText } from './register/registerOutcome';

const sb = setUpSandbox({ login: false });

/**
 * Used both for the verified code and for the route params. The two must agree, or the form would
 * register a phone that was never verified.
 */
const phone = '09451112222';
const registerPath = '/api/v2/register';

async function openForm() {
  // The phone has been verified with its code, as the code entry leaves it.
  const { code } = sb.state.issueOtp(phone, 'register');
  // The code is issued first and then checked, which is what marks the phone as verified before
  // the form opens.
  sb.state.checkOtp(phone, code);
  // The form starts as the fourth route, above the pages a doctor would have come through. The
  // submission test relies on these lower routes when it lists the stack at the end.
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    routes: [
      { name: 'LoginWidget' },
      { name: 'SendOTP' },
      { name: 'EnterOTPWidget', params: { phone } },
      { name: 'ParentRegisterWidget', params: { phone } },
    ],
  });
  await screen.findByText('Create a Quenzo Account');
}

/**
 * One button with one testID moves the form on from each page; on the last page it reads "Submit"
 * and sends. What a call does therefore depends on the page that is showing.
 */
const action = () => fireEvent.press(screen.getByTestId('register-action'));
const back = () => fireEvent.press(screen.getByTestId('register-back'));
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
/**
 * Gives the raw children of the element, without trimming or joining, and throws if the element is
 * absent. It suits texts with a single string as child.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Opens a menu, reads its labels and closes it by its backdrop without choosing. The list is read
 * once, so it may be empty or still hold older entries while data loads; callers that depend on
 * loading repeat the call inside waitFor.
 */
async function menuChoices(field: string): Promise<string[]> {
  fireEvent.press(screen.getByTestId(`${field}-menu`));
  const menu = await screen.findByTestId(`${field}-menu-list`);
  const texts = within(menu)
    .queryAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel as string);
  fireEvent.press(screen.getByTestId(`${field}-menu-backdrop`));
  return texts;
}

async function pick(field: string, choice: string) {
  fireEvent.press(screen.getByTestId(`${field}-menu`));
  const menu = await screen.findByTestId(`${field}-menu-list`);
  // A menu can open before its entries have arrived, so the choice is awaited inside the open
  // menu. If a label occurs more than once, the first entry is pressed.
  await waitFor(() => expect(within(menu).getAllByLabelText(choice).length).toBeGreaterThan(0));
  fireEvent.press(within(menu).getAllByLabelText(choice)[0]);
  // The pick re-checks a field whose message shows; let that check finish.
  await act(async () => undefined);
}

/**
 * Takes one of two paths. Android has a system dialog outside the rendered tree, so its answer is
 * mocked; on other platforms the picker is rendered and gets a change event, then a press on its
 * done button.
 */
async function pickBirthday(date: Date) {
  if (Platform.OS === 'android') {
    // Android's own date dialog, answered by the picker library's test helper.
    const { mockAndroidDialogDateChange } = jest.requireActual<{
      mockAndroidDialogDateChange: (picked: Date) => void;
    }>('@react-native-community/datetimepicker/jest');
    // The answer must be in place before the card is pressed, because the press is what opens the
    // dialog.
    mockAndroidDialogDateChange(date);
    fireEvent.press(screen.getByTestId('birthday-card'));
    await act(async () => undefined);
    return;
  }
  fireEvent.press(screen.getByTestId('birthday-card'));
  // The picked date is given both as a timestamp in the native event and as the second argument,
  // the two forms in which the picker's handler can read it.
  fireEvent(
    await screen.findByTestId('date-picker'),
    'valueChange',
    { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } },
    date,
  );
  fireEvent.press(screen.getByTestId('date-picker-done'));
  // Waits until the picker is gone, so that the next press meets the page again.
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

/**
 * The form starts in state 1, so the state is picked only when another is wanted. It has to come
 * before the township code, whose menu lists the codes of the chosen state.
 */
async function fillPage0({ state = '1', code = 'KhaLaPha' } = {}) {
  // The blanks around the name are deliberate: later checks expect them unchanged in the field and
  // in the request.
  type('name', ' U Aung Ko ');
  type('email', 'aung.ko@gmail.com');
  if (state !== '1') await pick('nrc-state', state);
  await pick('nrc-township', code);
  // The leading zero shows that the number is handled as text; as a number it would become 98765.
  type('nrcNumber', '098765');
  action();
  await screen.findByText('Birthday and Gender');
}

/**
 * Months count from 0 in a Date, so (1980, 2, 5) is 5 March 1980, shown and sent as 05/03/1980.
 */
async function fillPage1(date = new Date(1980, 2, 5)) {
  await pickBirthday(date);
  action();
  await screen.findByText('  Address');
}

/**
 * The state is picked first because choosing one empties the township. Htantabin exists in more
 * than one state, so the default pair also tests that the right one is sent. The speciality is not
 * touched and keeps the value it starts with.
 */
async function fillPage2({ state = 'Yangon Region', township = 'Htantabin' } = {}) {
  await pick('state', state);
  await pick('township', township);
  type('address', 'No. 5, Pyay Road');
  type('samaNumber', 'SAMA-1234');
  await pick('degree', 'M.B.B.S');
  action();
  await screen.findByTestId('register-password');
}

/**
 * Only types, and replaces earlier passwords when called again. The two texts may differ on
 * purpose.
 */
function fillPage3(password = 'secret-1', confirmation = 'secret-1') {
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-password-confirmation'), confirmation);
}

describe('NRC township codes', () => {
  test('state 1 is offered at start; state 10 offers its 11 codes in character-code order', async () => {
    await openForm();
    // The codes are read asynchronously, so the menu is reopened until its first entry is the
    // expected one.
    await waitFor(async () => expect((await menuChoices('nrc-township'))[0]).toBe('AhGaYa'));
    await pick('nrc-state', '10');
    // Character-code order compares letter by letter: KaMaRa comes before KhaSaNa because "a"
    // sorts before "h" at the second letter, and ThaHtaNa before ThaPhaRa because "H" sorts before
    // "P".
    await waitFor(async () =>
      expect(await menuChoices('nrc-township')).toEqual([
        'BaLaNa',
        'KaHtaNa',
        'KaMaRa',
        'KhaSaNa',
        'LaMaNa',
        'MaDaNa',
        'MaLaMa',
        'PaMaNa',
        'RaMaNa',
        'ThaHtaNa',
        'ThaPhaRa',
      ]),
    );
  });

  // The first case touches neither menu and keeps the value the form starts with. The second picks
  // KhaLaPha, a code of state 1, and then moves to state 12, where that code does not belong.
  test.each([
    ['the start value KaLaPha', '1', undefined, 'AhGaYa'],
    ['a code kept from another state', '12', 'KhaLaPha', 'AhLaNa'],
  ])('"Next" refuses %s under the NRC row', async (_case, state, code, firstOfState) => {
    await openForm();
    type('name', 'U Aung Ko');
    type('email', 'aung.ko@gmail.com');
    type('nrcNumber', '1');
    // The code is picked before the state here, the reverse of fillPage0, because only that order
    // leaves a code behind that the new state does not have.
    if (code) await pick('nrc-township', code);
    if (state !== '1') await pick('nrc-state', state);
    // Waits until the menu holds the codes of the state now chosen, so that "Next" is judged by
    // this list and not by the previous one.
    await waitFor(async () => expect((await menuChoices('nrc-township'))[0]).toBe(firstOfState));
    action();
    expect(await screen.findByText('Please pick the township of your NRC')).toBeTruthy();
    expect(screen.getByText('Create a Quenzo Account')).toBeTruthy();
    // Picking a code of the right state clears the message by itself, with no further "Next".
    await pick('nrc-township', (await menuChoices('nrc-township'))[0]);
    await waitFor(() =>
      expect(screen.queryByText('Please pick the township of your NRC')).toBeNull(),
    );
  });
});

describe('page checks', () => {
  test('page 0 shows each message under its field and stays', async () => {
    await openForm();
    action();
    expect(await screen.findByText('PLEASE ENTER YOUR NAME')).toBeTruthy();
    expect(shown('error-email')).toBe('PLEASE ENTER YOUR EMAIL');
    expect(shown('error-nrcNumber')).toBe('PLEASE FILL THE FIELD');
    type('email', 'aung.ko@gmail');
    await waitFor(() => expect(shown('error-email')).toBe('PLEASE ENTER YOUR EMAIL'));
  });

  // The accepted rows include an apostrophe, a plus sign and a domain without a dot. Refused are
  // blanks in any position, a domain part that starts with a hyphen, an empty part between two
  // dots, and a missing name or @. The title prints the address with %j, whose quotes make outer
  // blanks visible.
  test.each([
    ['aung.ko@gmail.com', true],
    ["o'brien+clinic@mail.example.org", true],
    ['aung@localhost', true],
    ['aung ko@gmail.com', false],
    [' aung@gmail.com', false],
    ['aung@gmail.com ', false],
    ['aung@-gmail.com', false],
    ['aung@gmail..com', false],
    ['@gmail.com', false],
    ['aung.gmail.com', false],
  ])('the e-mail %j passes: %s', async (email, passes) => {
    await openForm();
    type('email', email);
    action();
    // The name is left empty so that the page stays and shows this message. Its appearance proves
    // that the check has run; only then does a missing e-mail error mean that the address passed.
    await screen.findByText('PLEASE ENTER YOUR NAME');
    if (passes) expect(screen.queryByTestId('error-email')).toBeNull();
    else expect(shown('error-email')).toBe('Enter a valid email address');
  });

  test('page 1 asks for a birthday before going on, and shows the pick as dd/MM/yyyy', async () => {
    await openForm();
    await fillPage0();
    // Until a day is picked the card shows the pattern itself as a placeholder.
    expect(shown('birthday-text')).toBe('dd/MM/yyyy');
    action();
    expect(await screen.findByText('Please pick your birthday')).toBeTruthy();
    expect(screen.getByText('Birthday and Gender')).toBeTruthy();
    await pickBirthday(new Date(1980, 2, 5));
    expect(shown('birthday-text')).toBe('05/03/1980');
    await waitFor(() => expect(screen.queryByText('Please pick your birthday')).toBeNull());
  });

  test('page 2 shows "please fill" under its six required fields, and the menus list the lists', async () => {
    await openForm();
    await fillPage0();
    await fillPage1();
    action();
    // The elements come back in the order they stand on the page, so this list fixes the order of
    // the messages as well as which fields have one.
    await waitFor(() =>
      expect(screen.getAllByText('please fill').map((e) => e.props.testID)).toEqual([
        'error-state',
        'error-township',
        'error-address',
        'error-samaNumber',
        'error-degree',
      ]),
    );
    // The speciality starts as the first one the backend lists.
    expect(screen.getByTestId('speciality')).toHaveTextContent('General Physician');
    expect((await menuChoices('state')).slice(0, 3)).toEqual([
      'Kachin State',
      'Kayah State',
      'Kayin State',
    ]);
    expect(await menuChoices('degree')).toEqual([
      'M.B.B.S',
      'Dip.Med.Sc',
      'M.Med.Sc',
      'Dr.Med.Sc',
      'B.D.S',
    ]);
    await pick('state', 'Kayah State');
    // Only the townships of the picked state are offered, and they are not sorted: Loikaw comes
    // before Demoso.
    expect(await menuChoices('township')).toEqual([
      'Loikaw',
      'Demoso',
      'Hpruso',
      'Shadaw',
      'Bawlakhe',
      'Hpasawng',
      'Mese',
    ]);
  });

  // Htantabin exists in Bago Region and in Yangon Region. Even though the name would fit the new
  // state, the field must be emptied, because the two townships are different entries with ids of
  // their own.
  test('choosing another state empties the township field', async () => {
    await openForm();
    await fillPage0();
    await fillPage1();
    await pick('state', 'Bago Region');
    await pick('township', 'Htantabin');
    expect(screen.getByTestId('township')).toHaveTextContent('Htantabin');
    await pick('state', 'Yangon Region');
    expect(screen.getByTestId('township')).toHaveTextContent('');
  });

  test('the labels keep their leading blanks, and pages keep their texts going back and forth', async () => {
    await openForm();
    // Text queries normally trim and collapse blanks before comparing. This normalizer returns the
    // text untouched, without which the leading blanks in the labels would not be tested at all.
    const exact = { normalizer: (t: string) => t };
    for (const label of ['  Name', '  Email', '  Nrc Number']) {
      expect(screen.getByText(label, exact)).toBeTruthy();
    }
    await fillPage0();
    expect(screen.getByText('   Birthday', exact)).toBeTruthy();
    expect(screen.getByText('   Gender', exact)).toBeTruthy();
    await fillPage1();
    for (const label of [
      '  State',
      '   TownShips',
      '  Address',
      '   Licience SAMA Number',
      '  Speciality',
      ' Degree',
      ' Other Degree',
      ' Description',
    ]) {
      expect(screen.getByText(label, exact)).toBeTruthy();
    }
    // Goes back from page 2 to page 1 and then to page 0, checking a value on each. A third press,
    // on the first page, still finds the form's title.
    back();
    expect(shown('birthday-text')).toBe('05/03/1980');
    back();
    expect(screen.getByTestId('field-name').props.value).toBe(' U Aung Ko ');
    expect(screen.getByTestId('nrc-township')).toHaveTextContent('KhaLaPha');
    back();
    expect(screen.getByText('Create a Quenzo Account')).toBeTruthy();
  });
});

test('the NRC and licence numbers take Myanmar digits as 0-9; an address keeps them', async () => {
  await openForm();
  // The digits are converted one by one as they are entered, so the leading zero stays and the
  // field itself already shows 098765. In the licence number only the digits change and the
  // letters before them stay; the address is free text and is left alone.
  type('nrcNumber', '၀၉၈၇၆၅');
  expect(screen.getByTestId('field-nrcNumber').props.value).toBe('098765');
  await fillPage0();
  await fillPage1();
  type('samaNumber', 'SAMA-၁၂၃၄');
  type('address', 'အမှတ် ၅');
  expect(screen.getByTestId('field-samaNumber').props.value).toBe('SAMA-1234');
  expect(screen.getByTestId('field-address').props.value).toBe('အမှတ် ၅');
});

describe('submission', () => {
  // Stops on page 3 with both passwords typed and nothing sent. State 10 is used so that the
  // request carries a picked state and not the one the form starts with.
  async function fillAll() {
    await openForm();
    await fillPage0({ state: '10', code: 'KhaSaNa' });
    await fillPage1();
    await fillPage2();
    fillPage3();
  }

  test('sends the nineteen members in order, ids as numbers, then the completion page and its dialog', async () => {
    await fillAll();
    action();
    expect(await screen.findByTestId('info-dialog')).toBeTruthy();
    expect(shown('dialog-message')).toBe(
      'We will let your know after Confirmation of your Doctor Details.Thanks',
    );
    expect(screen.getByText('Registeration Complete')).toBeTruthy();
    expect(screen.getByText('Contunue to Login Page')).toBeTruthy();

    const [body] = sb.faults.bodies('POST', registerPath) as Record<string, unknown>[];
    // The name alone does not identify the township, so the expected id is looked up by name and
    // state together.
    const yangonHtantabin = myanmarTownships.find(
      (t) => t.name === 'Htantabin' && t.stateId === 12,
    );
    // Comparing the keys as an array checks their order, which the comparison of the whole body
    // below does not.
    expect(Object.keys(body)).toEqual([
      'phone',
      'name',
      'email',
      'nrc_prefix_id',
      'nrc_citizen',
      'nrc_number',
      'birth_date',
      'gender',
      'parent_location_id',
      'child_location_id',
      'address',
      'sama_number',
      'specialist_id',
      'password',
      'password_confirmation',
      'degree',
      'other_degree',
      'description',
      'user_type',
    ]);
    // toEqual tells 12 from "12", so the ids must be numbers. The NRC prefix joins state and code
    // as 10/KhaSaNa, and optional texts left empty are sent as empty strings instead of being
    // dropped.
    expect(body).toEqual({
      phone,
      name: ' U Aung Ko ',
      email: 'aung.ko@gmail.com',
      nrc_prefix_id: '10/KhaSaNa',
      nrc_citizen: 'N',
      nrc_number: '098765',
      birth_date: '05/03/1980',
      gender: 'Male',
      parent_location_id: 12,
      // The Yangon township, though Bago's Htantabin comes first in the list.
      child_location_id: yangonHtantabin?.id,
      address: 'No. 5, Pyay Road',
      sama_number: 'SAMA-1234',
      specialist_id: 1,
      password: 'secret-1',
      password_confirmation: 'secret-1',
      degree: 'M.B.B.S',
      other_degree: '',
      description: '',
      user_type: 'doctor',
    });
    expect(sb.state.registrations).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dialog-action-Close'));
    fireEvent.press(screen.getByText('Contunue to Login Page'));
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes.at(-1)?.name).toBe('LoginWidget'),
    );
    // The login page is pushed on top of the finished form, not returned to, so LoginWidget stands
    // in the stack twice.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'LoginWidget',
      'SendOTP',
      'EnterOTPWidget',
      'ParentRegisterWidget',
      'LoginWidget',
    ]);
  });

  test('"Submit" is disabled while the submission runs: a second tap sends nothing', async () => {
    await fillAll();
    // The request is held, which keeps the submission running for as long as the test needs to
    // look at the button and press it again.
    const release = sb.faults.arm({ method: 'POST', path: registerPath, hold: 'request' });
    action();
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('register-action').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    action();
    action();
    release();
    // The count is taken only after the submission has finished, so a request caused by the extra
    // taps would have had time to arrive.
    await screen.findByTestId('info-dialog');
    expect(sb.faults.bodies('POST', registerPath)).toHaveLength(1);
  });

  // A status of 200 is not enough for success. The backend's message is shown when there is one;
  // otherwise a general text stands in for an answer of 200, and a text with the status for a
  // refusal, as in "Http status error [500]".
  test.each([
    [
      'answered without success, with a message',
      200,
      { success: false, message: 'Registration is closed today.' },
      'Registration is closed today.',
    ],
    [
      'answered without success and without a message',
      200,
      { message: null },
      'Something went wrong.',
    ],
    [
      'refused with a message',
      422,
      { message: 'The sama number has already been taken.' },
      'The sama number has already been taken.',
    ],
    ['refused without a message', 500, {}, 'Http status error [500]'],
  ])(
    'a submission %s is a failure: the alert, and page 3 stays',
    async (_case, status, answer, message) => {
      await fillAll();
      sb.faults.arm({ method: 'POST', path: registerPath, status: status, body: answer });
      action();
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(shown('dialog-message')).toBe(message);
      expect(screen.queryByText('Registeration Complete')).toBeNull();
      expect(screen.getByTestId('register-action')).toHaveTextContent('Submit');
      // The typed password is still there after the failure, so the doctor can submit again
      // without filling the page anew.
      expect(screen.getByTestId('register-password').props.value).toBe('secret-1');
    },
  );

  describe('a pick the backend no longer holds', () => {
    // The backend's lists change while the doctor fills the form: its first speciality goes.
    const withdrawFirstSpeciality = () => {
      // Takes the first speciality off the list and returns it for comparison. That is the one the
      // form chose by itself at the start, so calling this after fillAll leaves the form holding
      // an id the backend no longer knows.
      const [gone, ...kept] = sb.state.specialists;
      sb.state.specialists = kept;
      return gone;
    };

    test('is refused, the lists are read again, and page 2 asks for it again; the new pick is sent', async () => {
      await fillAll();
      const gone = withdrawFirstSpeciality();
      action();
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(shown('dialog-message')).toBe('Please pick your Speciality again.');
      expect(sb.state.registrations).toHaveLength(0);
      // Without a press on "Back" the form stands on page 2 again, with only the withdrawn pick
      // emptied.
      expect(screen.getByTestId('speciality')).toHaveTextContent('');
      // The other picks of the page stay.
      expect(screen.getByTestId('township')).toHaveTextContent('Htantabin');
      fireEvent.press(screen.getByTestId('dialog-action-Close'));
      const offered = await menuChoices('speciality');
      expect(offered).not.toContain(gone.specialist);
      expect(offered[0]).toBe(sb.state.specialists[0].specialist);

      // The second remaining entry is picked, not the first, so a form that simply fell back to
      // the top of the list would send a different id and fail the test.
      await pick('speciality', sb.state.specialists[1].specialist);
      action();
      await screen.findByTestId('register-password');
      expect(screen.getByTestId('register-password').props.value).toBe('secret-1');
      action();
      await screen.findByTestId('info-dialog');
      expect(sb.faults.bodies('POST', registerPath)).toMatchObject([
        { specialist_id: gone.id },
        { specialist_id: sb.state.specialists[1].id },
      ]);
      expect(sb.state.registrations).toHaveLength(1);
    });

    test('with the lists unreadable now, the refusal is told once and page 3 stays', async () => {
      await fillAll();
      withdrawFirstSpeciality();
      // Makes reading the lists again fail. The form then cannot work out which pick is gone, so
      // the backend's own message is shown and page 3 stays.
      sb.faults.arm({
        method: 'GET',
        path: '/api/townships',
        status: 500,
        body: { message: 'Server Error' },
      });
      action();
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(shown('dialog-message')).toBe('The selected specialist_id is invalid.');
      // The failed reading must not add an alert of its own to the one about the refusal.
      expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
      expect(screen.getByTestId('register-action')).toHaveTextContent('Submit');
    });

    test('kept under a new id: the refusal is told, and the next "Submit" sends the new id', async () => {
      await fillAll();
      const gone = withdrawFirstSpeciality();
      // The same speciality returns under id 90. Its name is still in the list, so the pick stands
      // and the doctor is not sent back to page 2; only the id behind it changes, from the old one
      // in the first request to 90 in the second.
      sb.state.specialists.unshift({ id: 90, specialist: gone.specialist });
      action();
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(shown('dialog-message')).toBe('The selected specialist_id is invalid.');
      fireEvent.press(screen.getByTestId('dialog-action-Close'));
      action();
      await screen.findByTestId('info-dialog');
      expect(sb.faults.bodies('POST', registerPath)).toMatchObject([
        { specialist_id: gone.id },
        { specialist_id: 90 },
      ]);
    });
  });

  test('different passwords pass the device and the backend decides; "Back" then "Submit" sends again', async () => {
    await fillAll();
    // The two passwords differ in their last letter. The request goes out with both as typed,
    // which shows that the form does not compare them.
    fillPage3('abc', 'abd');
    action();
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(sb.faults.bodies('POST', registerPath)).toMatchObject([
      { password: 'abc', password_confirmation: 'abd' },
    ]);
    fireEvent.press(screen.getByTestId('dialog-action-Close'));
    fillPage3();
    action();
    await screen.findByTestId('info-dialog');
    fireEvent.press(screen.getByTestId('dialog-action-Close'));
    // Leads from the completion page back to the last form page, where the same button submits
    // again. That makes three requests: the one with different passwords, the corrected one and
    // this repeat.
    back();
    action();
    await waitFor(() => expect(sb.faults.bodies('POST', registerPath)).toHaveLength(3));
    // Lets the state changes that follow the last answer happen inside act, before the test ends.
    await act(async () => undefined);
  });
});

test('the birthday sent is the one picked, whatever the day', async () => {
  // Midnight on 1 January is a demanding case: in a time zone ahead of UTC, a conversion to UTC
  // would move it into the previous day and year.
  const picked = new Date(1000, 0, 1);
  await openForm();
  await fillPage0();
  await fillPage1(picked);
  await fillPage2();
  fillPage3();
  action();
  await screen.findByTestId('info-dialog');
  expect(sb.faults.bodies('POST', registerPath)).toMatchObject([
    { birth_date: format(picked, 'dd/MM/yyyy') },
  ]);
  // Pins the expected text to a literal, since the check above builds its expectation with the
  // same kind of formatting and would not notice a date that was wrong from the start.
  expect(format(picked, 'dd/MM/yyyy')).toBe('01/01/1000');
});

describe('lists that fail to load', () => {
  // Each row names the request that fails, the testID of the notice it causes and the menu that
  // must have entries after the retry.
  test.each([
    ['/api/townships', 'townships-failed', 'state'],
    ['/api/specialists', 'specialities-failed', 'speciality'],
  ])('%s failing says so on page 2, and "Retry" fills the menu', async (path, failed, menu) => {
    // Armed before the app is rendered, so that the first loading of the list already fails. Pages
    // 0 and 1 can be passed all the same; the notice is looked for on page 2.
    sb.faults.arm({ method: 'GET', path: path, status: 500, body: { message: 'Server Error' } });
    await openForm();
    await fillPage0();
    await fillPage1();
    expect(await screen.findByTestId(failed)).toHaveTextContent(
      /could not be loaded\. Server Error/,
    );
    // The prepared failure is removed before "Retry" is pressed, so the second loading gets the
    // ordinary answer.
    sb.faults.reset();
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    await waitFor(() => expect(screen.queryByTestId(failed)).toBeNull());
    await waitFor(async () => expect((await menuChoices(menu)).length).toBeGreaterThan(0));
  });

  test('the NRC codes failing to be read say so, and "Retry" offers them; page 0 can then be passed', async () => {
    // The database double and DatabaseHelper are both reset first, so that the form has to open
    // the database anew and meets the prepared error. Only the next open fails, which is why
    // "Retry" succeeds without further setup.
    __restartSqlite();
    DatabaseHelper.resetForTests();
    __failNextSqliteOpen(new Error('disk I/O error'));
    await openForm();
    expect(await screen.findByTestId('nrc-codes-failed')).toHaveTextContent(/could not be read/);
    fireEvent.press(screen.getByTestId('nrc-codes-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('nrc-codes-failed')).toBeNull());
    // Passing page 0 needs a township code from the menu, so this shows that the codes read by the
    // retry can really be used.
    await fillPage0();
  });
});

test('a retry after an unreadable answer, refused as "already taken", says the account may exist and offers the login', async () => {
  await openForm();
  await fillPage0();
  await fillPage1();
  await fillPage2();
  fillPage3();
  // The success member is neither true nor false, so the form cannot tell whether the account was
  // created. This uncertainty is what gives the next refusal its special meaning.
  sb.faults.arm({ method: 'POST', path: registerPath, status: 200, body: { success: 'perhaps' } });
  action();
  expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-action-Close'));
  // The phone is now reported as taken. After the unclear first answer, that may be the account
  // this very form created, so the doctor is told that it may exist and is offered the login
  // instead of a plain refusal.
  sb.faults.arm({
    method: 'POST',
    path: registerPath,
    status: 422,
    body: {
      message: 'The phone has already been taken.',
      errors: { phone: ['The phone has already been taken.'] },
    },
  });
  action();
  await screen.findByTestId('may-already-exist');
  // Takes the last dialog message, because more than one may be in the tree at this point.
  expect(screen.getAllByTestId('dialog-message').at(-1)).toHaveTextContent(mayAlreadyExistText);
  fireEvent.press(screen.getByTestId('may-already-exist-login'));
  await waitFor(() => expect(navigatorKey.getRootState()?.routes.at(-1)?.name).toBe('LoginWidget'));
});
