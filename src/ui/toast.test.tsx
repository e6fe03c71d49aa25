/*
 * Checks that notices requested before `ToastHost` mounts are not lost, though only the newest
 * appears, and that later ones show too.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost, showToast } from './toast';

describe('toasts', () => {
  test('a notice asked for before the toast code has arrived is shown once it has; the newest wins', async () => {
    showToast('first notice');
    showToast('second notice');
    render(<ToastHost />);
    expect(await screen.findByText('second notice')).toBeTruthy();
    // Meaningful only after the wait above, once a toast is drawn.
    expect(screen.queryByText('first notice')).toBeNull();

    await act(async () => showToast('a later notice'));
    expect(await screen.findByText('a later notice')).toBeTruthy();
  });
});
