/*
 * Logs in to a sandbox backend, renders the app with the appointment route for appointment 101 on
 * top of the root route, and prints the resulting tree for reading.
 */
import 'react-native-gesture-handler/jestSetup';
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
import { screen } from '@testing-library/react-native';

import { startSandbox } from '../../sandbox/testing';
import { setDebugLogSink } from '../backend/logging';
import { renderApp } from '../test/renderApp';

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  sb = await startSandbox();
});
afterAll(async () => sb.close());

test('detail', async () => {
  const token = await sb.login();
  renderApp({ apiBaseUrl: sb.apiBaseUrl, token, routes: [{ name: '/' }, { name: '/appointment', params: { appointmentId: 101 } }] });
  // Gives the screen 1.5 seconds of real time to load before the tree is printed.
  await new Promise((r) => setTimeout(r, 1500));
  screen.debug();
});
