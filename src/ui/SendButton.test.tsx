/*
 * Drives a send button and a text field that share one send action, inside a real navigator with a
 * dialog host, and counts the calls reaching the mock `send`. Time is Jest's fake clock, so a test
 * moves it itself and can press at an exact millisecond of the 450 ms during which a screen that
 * just came up ignores presses. The rest covers what starts that wait again, a send still running,
 * and a covered screen.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { DialogHost, showDialog } from './dialogs';
import { SendPressable } from './SendButton';
import { useSendAction, type SendOutcome } from './sendGuard';
import { sendGuardSettings } from './sendGuardSettings';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

type Send = () => Promise<SendOutcome> | SendOutcome;
let send: jest.Mock<ReturnType<Send>, []>;

/**
 * The button and the field's Enter take the same `action`, so a send begun by one also holds back
 * the other. `page` is the `shownKey`: raising it counts as the screen coming up again without any
 * navigation.
 */
function Sending() {
  const [page, setPage] = useState(0);
  const action = useSendAction(() => send(), { shownKey: page });
  return (
    <View>
      <SendPressable action={action} label="Send" testID="send">
        <Text>Send</Text>
      </SendPressable>
      <TextInput testID="field" onSubmitEditing={action.submit} />
      <Pressable testID="next-page" onPress={() => setPage((p) => p + 1)} />
      <Pressable testID="open-above" onPress={() => nav.navigate('Above')} />
    </View>
  );
}

const Below = () => <Text>Below</Text>;
const Above = () => <Text>Above</Text>;

/**
 * `Below` is the first route and `Sending` is pushed onto it, which gives `goBack` somewhere to
 * land. The fake clock stands still from here until a test calls `after`, so its waits count from
 * the moment the screen came up.
 */
function renderScreens() {
  render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Sending" component={Sending} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  act(() => nav.navigate('Sending'));
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (testID = 'send') => fireEvent.press(screen.getByTestId(testID));
const topRoute = () => nav.getCurrentRoute()?.name;

/** A send that runs until `finish` is called. */
function pendingSend(outcome?: SendOutcome) {
  // Replaced when `send` is called, so the returned function does nothing if it runs before a
  // press. It ends the latest send only.
  let finish: () => void = () => undefined;
  send.mockImplementation(
    () =>
      new Promise<SendOutcome>((resolve) => {
        finish = () => resolve(outcome);
      }),
  );
  return async () => {
    // The async `act` lets the promise's follow-ups run, so the state after the send can be
    // checked straight away.
    await act(async () => finish());
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  sendGuardSettings.justShownMs = 450;
  // `Sending` looks `send` up at each call, so a new mock here starts every test with a count of
  // zero and no pending implementation.
  send = jest.fn<ReturnType<Send>, []>(() => undefined);
});
afterEach(() => {
  sendGuardSettings.justShownMs = 0;
  jest.useRealTimers();
});

// The limit itself counts as over: 449 ms is still ignored, 450 ms sends.
test.each([
  { pressedAfter: 80, sent: 0 },
  { pressedAfter: 250, sent: 0 },
  { pressedAfter: 400, sent: 0 },
  { pressedAfter: 449, sent: 0 },
  { pressedAfter: 450, sent: 1 },
  { pressedAfter: 500, sent: 1 },
])(
  'a press $pressedAfter ms after the screen came up sends $sent time(s)',
  ({ pressedAfter, sent }) => {
    renderScreens();
    after(pressedAfter);
    press();
    expect(send).toHaveBeenCalledTimes(sent);
  },
);

test.each([
  { madeAfter: 300, sent: 0 },
  { madeAfter: 460, sent: 1 },
])(
  'a tap made $madeAfter ms after the screen came up but handled at 700 ms sends $sent time(s)',
  ({ madeAfter, sent }) => {
    renderScreens();
    after(madeAfter);
    // Taken before the clock moves on, so the event carries the time of the tap, not of its
    // handling. A tap at 300 ms is handled at 700 ms, when the wait is over, and must still be
    // dropped; one at 460 ms sends.
    const timestamp = performance.now();
    after(700 - madeAfter);
    fireEvent.press(screen.getByTestId('send'), { nativeEvent: { timestamp } });
    expect(send).toHaveBeenCalledTimes(sent);
  },
);

test('until it takes presses the button reads as disabled, then as enabled', () => {
  renderScreens();
  const button = () => screen.getByTestId('send');
  expect(button()).toBeDisabled();
  expect(button().props.dataSet).toEqual({ armed: 'false' });
  after(450);
  expect(button()).toBeEnabled();
  expect(button().props.dataSet).toEqual({ armed: 'true' });
  press('next-page');
  expect(button()).toBeDisabled();
});

test.each([
  {
    began: 'before the screen came up again',
    // `fireEvent.press` calls only the press handler, so the `pressIn` sent here is the one that
    // the later `press()` belongs to. This one begins at 1000 ms, when presses are taken, and the
    // new page comes up under it.
    at: () => (fireEvent(screen.getByTestId('send'), 'pressIn'), press('next-page')),
  },
  {
    began: 'while presses were not taken yet',
    // Begins 100 ms into the new page's 450 ms wait and ends 2000 ms later, long after it.
    at: () => (press('next-page'), after(100), fireEvent(screen.getByTestId('send'), 'pressIn')),
  },
])('a press that began $began does nothing, however late it ends', ({ at }) => {
  renderScreens();
  after(1000);
  at();
  after(2000);
  press();
  expect(send).not.toHaveBeenCalled();
  // The next press, begun now, sends.
  fireEvent(screen.getByTestId('send'), 'pressIn');
  press();
  expect(send).toHaveBeenCalledTimes(1);
});

test.each([
  {
    cause: 'the page above it closes',
    bringUp: () => {
      press('open-above');
      after(1000);
      act(() => nav.goBack());
    },
  },
  { cause: 'a new page of the form comes up', bringUp: () => press('next-page') },
  {
    cause: 'a dialog over it closes',
    bringUp: () => {
      let close: () => void = () => undefined;
      act(() => {
        close = showDialog(() => <Text>Dialog</Text>).close;
      });
      after(1000);
      act(() => close());
    },
  },
])('once $cause, presses are ignored again for a moment', ({ bringUp }) => {
  renderScreens();
  after(1000);
  bringUp();
  expect(screen.getByTestId('send').props.dataSet).toEqual({ armed: 'false' });
  press();
  // 400 ms is still inside the new wait; the 50 ms below reach exactly 450. The final count of one
  // also shows that the ignored presses were not kept and sent later.
  after(400);
  press();
  expect(send).not.toHaveBeenCalled();
  after(50);
  press();
  expect(send).toHaveBeenCalledTimes(1);
});

test('one send at a time: more presses and Enters while it runs do nothing', async () => {
  renderScreens();
  after(1000);
  const finish = pendingSend();
  press();
  press();
  fireEvent(screen.getByTestId('field'), 'submitEditing');
  expect(send).toHaveBeenCalledTimes(1);
  await finish();
  press();
  // The second call shows that the guard opens again once the first send has ended.
  expect(send).toHaveBeenCalledTimes(2);
});

test('the button tells it is busy while its send runs, and only then', async () => {
  renderScreens();
  after(1000);
  const finish = pendingSend();
  expect(screen.getByTestId('send')).not.toBeBusy();
  press();
  expect(screen.getByTestId('send')).toBeBusy();
  await finish();
  expect(screen.getByTestId('send')).not.toBeBusy();
});

test('while a send runs the screen cannot be left; what it leaves with runs once it may', async () => {
  renderScreens();
  after(1000);
  // The outcome is a function, run after the send has ended. The `goBack` in it therefore succeeds
  // where the one made during the send leaves `Sending` on top.
  const finish = pendingSend(() => nav.goBack());
  press();
  act(() => nav.goBack());
  expect(topRoute()).toBe('Sending');
  await finish();
  expect(topRoute()).toBe('Below');
});

test('an Enter in a field of a covered screen sends nothing', () => {
  renderScreens();
  after(1000);
  press('open-above');
  // The covered screen stays mounted, but queries may treat it as hidden, hence the option. The
  // opening wait ended long before, so it is not what stops this Enter.
  fireEvent(screen.getByTestId('field', { includeHiddenElements: true }), 'submitEditing');
  expect(send).not.toHaveBeenCalled();
});
