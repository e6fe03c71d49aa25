/*
 * Switches the network double off and on and checks that the notice follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNotice, offlineText } from './OfflineNotice';
import { __setOnline } from '../platform/network/testDouble';

/**
 * With metrics given, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The double's state outlives a test, so it is put back online.
afterEach(() => __setOnline(true));

test('the notice stands while the device reports no network, and goes when it returns', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineNotice />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(offlineText)).toBeNull();
  act(() => __setOnline(false));
  expect(screen.getByText(offlineText)).toBeTruthy();
  act(() => __setOnline(true));
  expect(screen.queryByText(offlineText)).toBeNull();
});
