/*
 * Checks which notice the toast host shows, and at which edge. The waiting notice, the loaded
 * library and the count of bottom holds are module state that outlives a test. The first test
 * therefore has to stay first to meet a library not yet loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToastHost, keepToastsOffBottom, showToast } from './toast';

const placeOfToast = () => {
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
  return 'top' in style ? 'top' : 'bottom';
};

describe('toasts', () => {
  test('a notice asked for before the toast code has arrived is shown once it has; the newest wins', async () => {
    // With no host mounted both notices can only wait, in a single slot the second overwrites.
    showToast('first notice');
    showToast('second notice');
    render(<ToastHost />);
    expect(await screen.findByText('second notice')).toBeTruthy();
    expect(screen.queryByText('first notice')).toBeNull();

    await act(async () => showToast('a later notice'));
    expect(await screen.findByText('a later notice')).toBeTruthy();
  });

  test('while a screen keeps the bottom for its controls, notices show at the top', async () => {
    render(<ToastHost />);
    await act(async () => showToast('at the bottom'));
    expect(await screen.findByText('at the bottom')).toBeTruthy();
    expect(placeOfToast()).toBe('bottom');
    const release = keepToastsOffBottom();
    await act(async () => showToast('over the call'));
    expect(await screen.findByText('over the call')).toBeTruthy();
    expect(placeOfToast()).toBe('top');
    release();
    // A repeated release changes nothing: counting down twice would leave -1, and the next hold
    // would reach only 0.
    release();
    await act(async () => showToast('after the call'));
    expect(await screen.findByText('after the call')).toBeTruthy();
    expect(placeOfToast()).toBe('bottom');
  });
});
