/*
 * Starts the app on the `/docotrprofile` route as a logged-in user of a fresh sandbox, and prints
 * a render error or a failed wait to stdout.
 */
import 'react-native-gesture-handler/jestSetup';
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { startSandbox } from '../../sandbox/testing';
import { ApiClient } from '../backend/ApiClient';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';
import { AppRoot } from '../shell/AppRoot';
import { setHome } from '../shell/home';

/**
 * Draws nothing after an error, so the stack and the start of the component stack can be read from
 * the output.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { e?: Error }> {
  state: { e?: Error } = {};
  static getDerivedStateFromError(e: Error) { return { e }; }
  componentDidCatch(e: Error, info: React.ErrorInfo) { process.stdout.write('\nCAUGHT ' + e.stack + '\n' + info.componentStack?.slice(0, 1500)); }
  render() { return this.state.e ? null : this.props.children; }
}
test('debug', async () => {
  const sb = await startSandbox();
  const token = await sb.login();
  // Token and address are in place before the render, so the app starts out with both.
  __resetKeyValueStore({ access_token: token });
  ApiClient.resetForTests({ apiBaseUrl: sb.apiBaseUrl });
  setHome('LoginWidget');
  // `index: 1` puts the second route in front, with `/` beneath it.
  render(<Boundary><AppRoot initialState={{ index: 1, routes: [{ name: '/' }, { name: '/docotrprofile' }] }} /></Boundary>);
  // Catching here lets the sandbox still be closed below.
  try { await screen.findByTestId('profile-name', {}, { timeout: 3000 }); } catch (e) { process.stdout.write(String(e).slice(0, 300)); }
  await sb.close();
});
