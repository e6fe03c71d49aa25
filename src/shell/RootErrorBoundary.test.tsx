/*
 * Renders a component that throws on demand inside the root boundary, checks the failure message,
 * then lets it succeed and presses Retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appBroke, RootErrorBoundary } from './RootErrorBoundary';

test('whatever throws outside a page leaves the message with "Retry" and no way back; Retry draws again', async () => {
  let throws = true;
  function App() {
    if (throws) throw new Error('boom');
    return <Text>drawn</Text>;
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary>
      <App />
    </RootErrorBoundary>,
  );
  expect(screen.getByTestId('app-failure-message')).toHaveTextContent(appBroke);
  // No navigator surrounds the boundary here, so `ScreenFailure` finds no navigation context and
  // leaves out its Back button.
  expect(screen.queryByTestId('app-failure-back')).toBeNull();
  // Must change before the press, or the redraw would throw again.
  throws = false;
  fireEvent.press(screen.getByTestId('app-failure-retry'));
  expect(await screen.findByText('drawn')).toBeTruthy();
  quiet.mockRestore();
});
