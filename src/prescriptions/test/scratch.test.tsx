/**
 * @jest-environment ./src/prescriptions/test/skiaEnvironment.js
 */
import 'react-native-gesture-handler/jestSetup';
import { screen } from '@testing-library/react-native';
import { startSandbox } from '../../../sandbox/testing';
import { renderApp } from '../../test/renderApp';
// The factory requires its module inside the function because Jest hoists jest.mock above the
// imports, where an imported name would not be ready yet.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The Skia mock is built on globalThis.CanvasKit, which the environment named at the top loads
// before the tests run.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/module/mock').Mock(globalThis.CanvasKit),
);
test('scratch', async () => {
  const orig = console.warn;
  // Errors are printed by their stack, which shows where they arose.
  console.warn = (...args: unknown[]) => orig('WARN', ...args.map((a) => (a instanceof Error ? a.stack : a)));
  (globalThis as any).reportError = (e: any) => orig('REPORTED', e?.stack ?? e);
  process.on('uncaughtException', (e) => orig('UNCAUGHT', e.stack));
  const sb = await startSandbox();
  const token = await sb.login();
  renderApp({ apiBaseUrl: sb.apiBaseUrl, token, routes: [{ name: 'CreatePrescriptWidget', params: { appointmentId: 111 } }] });
  // Half a second of real time lets the screen mount and its first requests run before the sandbox
  // closes.
  await new Promise((r) => setTimeout(r, 500));
  await sb.close();
});
