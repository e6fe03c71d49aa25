/*
 * Opens the photo viewer on top of appointment 109 and checks the picture's source, the message
 * after a load error and the way back to the appointment.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overAppointment, renderSignedIn } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { topRoute } from './testing/topRoute';

configure({ asyncUtilTimeout: 5000 });
const sb = setUpSandbox();

test('shows the given picture under a back control that closes the viewer', async () => {
  const imageUrl = `${sb.origin}/${sb.state.appointments.find((a) => a.id === 109)!.imagePaths[0]}`;
  renderSignedIn(sb, ...overAppointment(109, { name: 'ImageHolderWidget', params: { imageUrl } }));
  const image = await screen.findByTestId('viewer-image');
  expect(image.props.source).toEqual({ uri: imageUrl });
  // Fired by hand on the image; the press after it shows that a failed picture can still be
  // closed.
  fireEvent(image, 'error');
  expect(await screen.findByText('The photo could not be loaded.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('viewer-back'));
  await waitFor(() => expect(topRoute()?.name).toBe('/appointment'));
});
