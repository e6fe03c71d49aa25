/*
 * Checks how a button treats presses over time: a send is refused just after its screen appears, a
 * plain press is taken at once, and a disabled button takes none. Each test renders the button on
 * a page inside a real navigator, presses it, and moves fake timers forward instead of waiting.
 * The hooks switch the shared guard setting on for each test and back to 0 afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { grey500 } from './colors';
import { sendGuardSettings } from './sendGuardSettings';

const Stack = createNativeStackNavigator();

function renderButton(props: Partial<ButtonProps>) {
  const onPress = jest.fn(() => undefined);
  const Page = () => <Button label="Submit" testID="button" onPress={onPress} {...props} />;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return onPress;
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = () => screen.getByTestId('button');
const look = () => StyleSheet.flatten(button().props.style);

beforeEach(() => {
  jest.useFakeTimers();
  sendGuardSettings.justShownMs = 450;
});
afterEach(() => {
  sendGuardSettings.justShownMs = 0;
  jest.useRealTimers();
});

// Counts are running totals, since the mock is not cleared between presses. For the send, the
// first press is dropped and the second counts, giving 0 then 1; the plain press gives 1 then 2.
test.each([
  { kind: 'a send', props: {}, at0: 0, at450: 1 },
  { kind: 'a plain press', props: { sends: false }, at0: 1, at450: 2 },
])(
  '$kind: taken $at0 time(s) just after the screen came up, $at450 by 450 ms',
  ({ props, at0, at450 }) => {
    const onPress = renderButton(props);
    expect(button()).toHaveAccessibleName('Submit');
    expect(button().props.accessibilityRole).toBe('button');
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(at0);
    after(450);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(at450);
  },
);

test('a disabled button reads as disabled, looks grey and takes no press', () => {
  const onPress = renderButton({ disabled: true });
  // Past the 450 ms window the guard no longer refuses presses, so a missing call can only come
  // from `disabled`.
  after(450);
  expect(button()).toBeDisabled();
  expect(look().backgroundColor).toBe(grey500);
  fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();
});
