/*
 * Checks what the edit screen says when a profile update is answered with 503, once with the edits
 * stored at the backend and once without. Each case edits, submits, reads the dialog and returns
 * to the profile page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/renderApp';
import { setUpSandbox } from '../../test/setUpSandbox';
import { PROFILE_UPDATED } from '../EditDoctorDetailWidget';

const sb = setUpSandbox();

test.each([
  { what: 'saved, though its answer was lost, says it was saved', saved: true },
  { what: 'not saved, with its answer lost, says why and keeps the old profile', saved: false },
])('a profile update $what', async ({ saved }) => {
  renderSignedIn(sb, { name: '/' }, { name: '/docotrprofile' });
  fireEvent.press(await screen.findByTestId('profile-edit'));
  fireEvent.changeText(await screen.findByTestId('edit-name'), 'Dr. Aung K. Moe');
  fireEvent.changeText(screen.getByTestId('edit-address'), 'No. 9, Inya Road');
  // Armed before Submit is pressed, so that the update meets the fault.
  sb.faults.arm({
    method: 'POST',
    path: '/api/doctors/profile/update',
    status: 503,
    body: { message: 'Service Unavailable' },
  });
  // What the backend did before its answer went missing.
  if (saved) {
    // These repeat the typed values exactly, since holdsEdits compares names and addresses
    // strictly.
    sb.state.demoDoctor.name = 'Dr. Aung K. Moe';
    sb.state.demoDoctor.address = 'No. 9, Inya Road';
  }
  fireEvent.press(screen.getByTestId('edit-submit'));

  // The kind of dialog tells the two outcomes apart, and its text is checked next.
  const dialog = await screen.findByTestId(saved ? 'info-dialog' : 'alert-dialog');
  expect(within(dialog).getByTestId('dialog-message').props.children).toBe(
    saved ? PROFILE_UPDATED : 'Service Unavailable',
  );
  // The profile page must then agree with what the dialog said.
  fireEvent.press(within(dialog).getByText('Close'));
  fireEvent.press(screen.getByTestId('edit-back'));
  expect((await screen.findByTestId('profile-address')).props.children).toBe(
    saved ? 'No. 9, Inya Road' : 'No. 21, Pyay Road, Kamayut',
  );
});
