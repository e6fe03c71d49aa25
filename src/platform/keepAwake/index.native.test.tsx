// The screen hold on the real library, its native module faked: what reaches the native side when
// the call screen opens and closes, also when it closes before the hold was taken.
import { render } from '@testing-library/react-native';
import React from 'react';

import { useScreenKeptOn } from './index';

// The library's handle on its native module, as jest-expo provides it.
const native = jest.requireActual<{
  default: { activate: (tag: string) => Promise<void>; deactivate: (tag: string) => Promise<void> };
}>('../../../node_modules/expo-keep-awake/src/ExpoKeepAwake').default;
const order: string[] = [];
let finishActivation: () => void = () => undefined;

beforeEach(() => {
  order.length = 0;
  jest.spyOn(native, 'activate').mockImplementation(
    (tag) =>
      new Promise<void>((resolve) => {
        order.push(`activate ${tag}`);
        finishActivation = resolve;
      }),
  );
  jest.spyOn(native, 'deactivate').mockImplementation(async (tag) => {
    order.push(`deactivate ${tag}`);
  });
});

function CallScreen() {
  useScreenKeptOn('call-screen');
  return null;
}

/** Lets settled promises run their callbacks. */
const rounds = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

test('held while mounted, let go on unmount', async () => {
  const screen = render(<CallScreen />);
  finishActivation();
  await rounds();
  expect(order).toEqual(['activate call-screen']);
  screen.unmount();
  await rounds();
  expect(order).toEqual(['activate call-screen', 'deactivate call-screen']);
});

test('a screen closed before the hold was taken lets go after it is taken, not before', async () => {
  const screen = render(<CallScreen />);
  screen.unmount();
  await rounds();
  expect(order).toEqual(['activate call-screen']);
  finishActivation();
  await rounds();
  expect(order).toEqual(['activate call-screen', 'deactivate call-screen']);
});
