import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('screens loaded on demand', () => {
  test('a screen not loaded yet shows the loading indicator, then itself with its props', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Page));
    render(<Lazy label="the page" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  test('a preloaded screen draws at once, without the loading indicator', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads += 1;
      return Promise.resolve(Page);
    });
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(loads).toBe(1);
  });

  test('a failed preload (no network) leaves the screen free to load when it is opened', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page);
    });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy label="second try" />);
    expect(await screen.findByText('second try')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
