/*
 * Drives the profile edit screen inside the whole signed-in app against a sandbox backend. The
 * tests change the sandbox's demo doctor first, since the app loads the profile once it is
 * rendered, then walk from the profile to the edit form. They act through test ids and judge the
 * outcome twice: by what the screen shows and by the update requests the sandbox recorded. State
 * and township get special care, because the form holds them as names while the backend wants ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHOOSE_TOWNSHIP, PROFILE_UPDATED } from './EditDoctorDetailWidget';
import { myanmarTownships } from '../../sandbox/seedData/myanmar';
import { navigatorKey } from '../shell/navigatorKey';
import { renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';

const sb = setUpSandbox();

/**
 * Looks up by state and name together, because a name alone can match townships of two states. The
 * non-null assertion means a misspelt name stops the test with a TypeError here instead of
 * comparing against undefined.
 */
const townshipId = (stateId: number, name: string) =>
  myanmarTownships.find((t) => t.stateId === stateId && t.name === name)!.id;

/** Opens the profile, then its edit screen, as the doctor would. */
async function openEditFromProfile() {
  renderSignedIn(sb, { name: '/' }, { name: '/docotrprofile' });
  fireEvent.press(await screen.findByTestId('profile-edit'));
  await screen.findByTestId('edit-name');
  // The menus fill once the townships list is there.
  await waitFor(() => expect(sb.faults.requests('GET', '/api/townships')).toHaveLength(1));
}

/**
 * Opens the menu before pressing the entry. Both lookups are synchronous, so the townships must
 * have arrived already, which openEditFromProfile waits for. The entry is the visible name, not an
 * id.
 */
function choose(field: 'state' | 'township', entry: string) {
  fireEvent.press(screen.getByTestId(`edit-${field}-menu`));
  fireEvent.press(screen.getByTestId(`edit-${field}-option-${entry}`));
}

/**
 * Reads the recorded requests afresh at each call, so an empty result straight after a refused
 * submit means nothing has been sent up to then.
 */
function updates() {
  return sb.faults.requests('POST', '/api/doctors/profile/update');
}

/**
 * Waiting for the dialog also waits for the request behind it, so callers can read updates()[0]
 * right afterwards. Naming the dialog tells success (info) from failure (alert).
 */
async function submitAndWaitForAnswer(dialog: 'info-dialog' | 'alert-dialog') {
  fireEvent.press(screen.getByTestId('edit-submit'));
  expect(await screen.findByTestId(dialog)).toBeTruthy();
}

test('starts from the record: editable texts, plain email, phone and birthday, empty pickers', async () => {
  const doctor = sb.state.demoDoctor;
  // Set before the screen opens, so that the form meets a null description and has to turn it into
  // an empty text.
  doctor.description = null;
  await openEditFromProfile();
  expect(screen.getByTestId('edit-name').props.value).toBe(doctor.name);
  expect(screen.getByTestId('edit-name').props.autoFocus).toBe(true);
  expect(screen.getByTestId('edit-address').props.value).toBe(doctor.address);
  expect(screen.getByTestId('edit-description').props.value).toBe('');
  expect(screen.getByTestId('edit-email')).toHaveTextContent(doctor.email);
  expect(screen.getByTestId('edit-phone')).toHaveTextContent(doctor.phone);
  expect(screen.getByTestId('edit-birthday')).toHaveTextContent(doctor.birthDate);
  // The identity normalizer switches off the default trimming and collapsing of white space; with
  // the default, the leading spaces of these labels could not be matched.
  expect(screen.getByText('  State', { normalizer: (t) => t })).toBeTruthy();
  expect(screen.getByText('   TownShips', { normalizer: (t) => t })).toBeTruthy();
  // A missing onChangeText handler shows that these three are not editable inputs.
  for (const id of ['edit-email', 'edit-phone', 'edit-birthday'])
    expect(screen.getByTestId(id).props.onChangeText).toBeUndefined();
});

const townshipEntries = () =>
  screen.getAllByTestId(/^edit-township-option-/).map((e) => e.props.accessibilityLabel);
const namesOf = (stateId: number) =>
  myanmarTownships.filter((t) => t.stateId === stateId).map((t) => t.name);

test('the township menu offers the townships of the state the field shows, from the start', async () => {
  const doctor = sb.state.demoDoctor;
  const stateId = doctor.stateId!;
  // Picks a township of the same state that is not the doctor's current one. Otherwise the id sent
  // could equal the stored one, and the test would pass even if the pick were ignored.
  const other = namesOf(stateId).find((name) => townshipId(stateId, name) !== doctor.townshipId)!;
  await openEditFromProfile();
  fireEvent.press(screen.getByTestId('edit-township-menu'));
  expect(townshipEntries()).toEqual(namesOf(stateId));
  fireEvent.press(screen.getByTestId(`edit-township-option-${other}`));
  await submitAndWaitForAnswer('info-dialog');
  // No state was picked, so the form's state is still empty: the township name is looked up in the
  // profile's own state, and the state id is the one the record already had.
  expect(updates()[0].body).toMatchObject({
    parent_location_id: stateId,
    child_location_id: townshipId(stateId, other),
  });
});

test('without a state in the profile the township menu waits for one', async () => {
  // With neither a stored nor a picked state there is nothing to filter townships by, so the menu
  // shows a hint instead of entries.
  sb.state.demoDoctor.stateId = null;
  await openEditFromProfile();
  fireEvent.press(screen.getByTestId('edit-township-menu'));
  expect(screen.getByText('Choose a state first')).toBeTruthy();
});

test('the state menu lists each state once in first-appearance order; the township menu only the chosen state', async () => {
  await openEditFromProfile();

  fireEvent.press(screen.getByTestId('edit-state-menu'));
  const states = screen
    .getAllByTestId(/^edit-state-option-/)
    .map((e) => e.props.accessibilityLabel);
  expect(states[0]).toBe('Kachin State');
  // The list holds one row per township, so a state's name recurs in it. Fifteen entries and a set
  // of fifteen together prove that no state is listed twice.
  expect(states).toHaveLength(15);
  expect(new Set(states).size).toBe(15);
  fireEvent.press(screen.getByTestId('edit-state-option-Magway Region'));

  fireEvent.press(screen.getByTestId('edit-township-menu'));
  // 8 is the id of Magway Region in the seed data. The comparison covers order as well as content.
  expect(townshipEntries()).toEqual(namesOf(8));
});

test('typed texts survive choosing a state, and the submit sends them with the ids of the chosen state and township', async () => {
  await openEditFromProfile();
  fireEvent.changeText(screen.getByTestId('edit-name'), 'Dr. Aung Kyaw Moe (MBBS)');
  fireEvent.changeText(screen.getByTestId('edit-address'), 'No. 7, Strand Road');
  // Minhla is a township of both Bago (listed first) and Magway: the chosen state's one is meant.
  choose('state', 'Magway Region');
  expect(screen.getByTestId('edit-name').props.value).toBe('Dr. Aung Kyaw Moe (MBBS)');
  choose('township', 'Minhla');
  fireEvent.changeText(screen.getByTestId('edit-description'), 'Family doctor');
  await submitAndWaitForAnswer('info-dialog');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(PROFILE_UPDATED);
  expect(updates()[0].body).toEqual({
    name: 'Dr. Aung Kyaw Moe (MBBS)',
    parent_location_id: 8,
    child_location_id: townshipId(8, 'Minhla'),
    address: 'No. 7, Strand Road',
    description: 'Family doctor',
  });
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately here.
  expect(Object.keys(updates()[0].body as object)).toEqual([
    'name',
    'parent_location_id',
    'child_location_id',
    'address',
    'description',
  ]);
  // Looks past the request at the sandbox's own record, to show that the ids were stored and not
  // just sent.
  expect(sb.state.demoDoctor).toMatchObject({ stateId: 8, townshipId: townshipId(8, 'Minhla') });
});

test('with nothing picked the record keeps its ids, and a missing description stays missing', async () => {
  const doctor = sb.state.demoDoctor;
  doctor.description = null;
  // Copies the ids before the submit, so the later comparison does not depend on a record the
  // update may have changed.
  const { stateId, townshipId: currentTownship } = doctor;
  await openEditFromProfile();
  await submitAndWaitForAnswer('info-dialog');
  expect(updates()[0].body).toMatchObject({
    parent_location_id: stateId,
    child_location_id: currentTownship,
    description: null,
  });
});

test('choosing another state empties the township, and a state without a township asks for one', async () => {
  await openEditFromProfile();
  // Htantabin exists in both Bago and Yangon. Keeping the name after the switch would look valid
  // while meaning another place, so this pair shows that the change of state itself empties the
  // field.
  choose('state', 'Bago Region');
  choose('township', 'Htantabin');
  expect(screen.getByTestId('edit-township-value')).toHaveTextContent('Htantabin');
  choose('state', 'Yangon Region');
  expect(screen.getByTestId('edit-township-value')).not.toHaveTextContent('Htantabin');
  fireEvent.press(screen.getByTestId('edit-submit'));
  expect(await screen.findByTestId('edit-township-error')).toHaveTextContent(CHOOSE_TOWNSHIP);
  // The missing township is caught on the device: the submit stops before it touches the record or
  // calls the backend.
  expect(updates()).toHaveLength(0);
  choose('township', 'Htantabin');
  // Choosing a township removes the message at once, without waiting for another submit.
  expect(screen.queryByTestId('edit-township-error')).toBeNull();
  await submitAndWaitForAnswer('info-dialog');
  expect(updates()[0].body).toMatchObject({
    parent_location_id: 12,
    child_location_id: townshipId(12, 'Htantabin'),
  });
});

test('the profile shows the edited values when it comes back, without loading again', async () => {
  await openEditFromProfile();
  fireEvent.changeText(screen.getByTestId('edit-name'), 'Dr. Edited Name');
  fireEvent.changeText(screen.getByTestId('edit-address'), 'No. 1, New Street');
  await submitAndWaitForAnswer('info-dialog');
  fireEvent.press(screen.getByText('Close'));
  // Counted just before going back, so that a load caused by the return itself would raise the
  // number and fail the last check.
  const loads = sb.faults.requests('GET', '/api/doctors/profile/detail').length;
  fireEvent.press(screen.getByTestId('edit-back'));
  await waitFor(() =>
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/docotrprofile']),
  );
  // Read without waiting: the edits were written into the record the profile screen already shows,
  // so they have to be there as soon as it is back.
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Dr. Edited Name');
  expect(screen.getByTestId('profile-address')).toHaveTextContent('No. 1, New Street');
  expect(sb.faults.requests('GET', '/api/doctors/profile/detail')).toHaveLength(loads);
});

test('a failed update says why and puts the record back, so the profile shows what the backend holds', async () => {
  const doctor = sb.state.demoDoctor;
  await openEditFromProfile();
  // Armed only after the screen is open. The empty name typed below passes the form and reaches
  // the backend, whose 422 message must then appear in the dialog.
  sb.faults.arm({
    method: 'POST',
    path: '/api/doctors/profile/update',
    status: 422,
    body: {
      message: 'The name field is required.',
    },
  });
  fireEvent.changeText(screen.getByTestId('edit-name'), '');
  await submitAndWaitForAnswer('alert-dialog');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('The name field is required.');
  // The screen keeps what the doctor typed for another try.
  expect(screen.getByTestId('edit-name').props.value).toBe('');
  fireEvent.press(screen.getByText('Close'));
  fireEvent.press(screen.getByTestId('edit-back'));
  // The form still held an empty name when it was left, so seeing the old name proves that the
  // shared record was restored, not merely that the update failed.
  expect(await screen.findByTestId('profile-name')).toHaveTextContent(doctor.name);
});

test('opened without a profile record it says so instead of failing', async () => {
  // The cast gets past the route's parameter type, which lets the screen open with no doctor at
  // all.
  renderSignedIn(sb, { name: '/' }, { name: '/editdoctor' } as never);
  expect(await screen.findByTestId('edit-no-profile')).toBeTruthy();
});
