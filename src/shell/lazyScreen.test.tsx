/*
 * Drives lazyScreen with loaders the tests control, so that each stage of a load can be observed:
 * waiting, drawn, failed and retried. Where a loader counts its calls, the count shows that a
 * successful load is kept and a failed one is started again. The second group also changes the
 * network double and the timers, which outlive a single test and are therefore put back after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { pageBroke, pageNotLoaded } from './ScreenFailure';
import { __setOnline } from '../platform/network/testDouble';
import { CHUNK_WAIT_MS } from '../util/chunkWait';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('screens loaded on demand', () => {
  // The indicator is checked synchronously after render, before the loader's promise can deliver
  // the page.
  test('a screen not loaded yet shows the loading indicator, then itself with its props', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Page));
    render(<Lazy label="the page" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  // The second preload reuses the first result, hence one load. The screen reads the loaded code
  // while setting up its state, so even its first drawing needs no indicator.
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

  // The rejection reaches whoever called preload but is not remembered, so mounting asks the
  // loader again and the count becomes 2.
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

describe('a screen whose code does not arrive', () => {
  afterEach(() => {
    __setOnline(true);
    jest.useRealTimers();
  });

  // Pressing "Retry" clears the failure and raises the attempt number, which makes the effect run
  // again and call the loader a second time.
  test('a failed download is a message, and "Retry" downloads afresh and opens the screen', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Page);
    });
    render(<Lazy label="opened" />);
    expect(await screen.findByText(pageNotLoaded)).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-failure-retry'));
    expect(await screen.findByText('opened')).toBeTruthy();
    expect(loads).toBe(2);
  });

  test('a download that never answers counts as failed after the bounded wait', async () => {
    jest.useFakeTimers();
    // The props type is spelled out because a promise that never settles offers no component to
    // infer it from.
    const Lazy = lazyScreen<{ label: string }>(() => new Promise(() => undefined));
    render(<Lazy label="never" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      // Stops one millisecond short of the limit to pin the exact boundary; the next single
      // millisecond must bring the message. The async act lets the rejection reach the component's
      // state before the check.
      jest.advanceTimersByTime(CHUNK_WAIT_MS - 1);
    });
    expect(screen.queryByText(pageNotLoaded)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(pageNotLoaded)).toBeTruthy();
  });

  test('a download that failed for lack of network loads again by itself when it returns', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page);
    });
    // Set before rendering, so the failure message appears while the device is already offline.
    // Nothing is pressed afterwards: coming back online alone must start the second load.
    __setOnline(false);
    render(<Lazy label="back online" />);
    expect(await screen.findByText(pageNotLoaded)).toBeTruthy();
    act(() => __setOnline(true));
    expect(await screen.findByText('back online')).toBeTruthy();
  });

  // The code does arrive here, so the error comes from drawing and is caught by the boundary
  // around the loaded screen. That is why pageBroke is expected and not pageNotLoaded.
  test('a screen that throws while drawing is a message with "Retry", its neighbours stay', async () => {
    let throws = true;
    function Fragile() {
      if (throws) throw new Error('broken');
      return <Text>drawn</Text>;
    }
    const Lazy = lazyScreen(() => Promise.resolve(Fragile));
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>the call</Text>
        <Lazy />
      </>,
    );
    expect(await screen.findByText(pageBroke)).toBeTruthy();
    expect(screen.getByText('the call')).toBeTruthy();
    // Must change before the press, otherwise the redraw would throw again and the message would
    // stay.
    throws = false;
    fireEvent.press(screen.getByTestId('screen-failure-retry'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    quiet.mockRestore();
  });
});
