// The browser's history following the page stack, with a browser's history of entries that
// answers `go` a moment later, as browsers do.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { followBrowserHistory } from './browserHistory.web';
import { navigatorKey } from './navigatorKey';
import { closeAllDialogs, DialogHost, openDialogCount, showDialog } from '../ui/dialogs';

// babel-jest lifts this call above the imports, so the navigation libraries already get the mock
// when they load.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Entry = { state: unknown };

/**
 * Models a tab as a list of entries plus a cursor. Without `at` the cursor starts on the last
 * entry; start(three entries, 1) leaves one entry behind and one ahead, as after a reload in the
 * middle of the history.
 */
function fakeBrowser(start: Entry[] = [{ state: null }], at = start.length - 1) {
  const entries = [...start];
  let index = at;
  let left = false;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown) {
      // Pushing discards whatever lies ahead: with three entries and the cursor at 1, the third is
      // dropped, the new one takes its place, and the length is 3 again.
      entries.splice(index + 1);
      entries.push({ state });
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = { state };
    },
    go(delta: number) {
      setTimeout(() => {
        // The target is worked out when the timer fires, not when `go` is called, so two queued
        // steps add up.
        const to = index + delta;
        // Stepping before the first entry counts as leaving the app: the cursor stays and no
        // listener is told. A step past the last entry does nothing at all.
        if (to < 0) {
          left = true;
          return;
        }
        if (to >= entries.length) return;
        index = to;
        // Iterates over a copy, so a listener that unsubscribes while being called cannot disturb
        // the loop.
        for (const l of [...listeners]) l({ state: entries[index].state });
      }, 0);
    },
  };
  return {
    window: {
      history,
      // The event name is ignored because `popstate` is the only event followBrowserHistory
      // listens for.
      addEventListener: (_: string, l: (e: { state: unknown }) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: { state: unknown }) => void) => listeners.delete(l),
    },
    back: () => act(async () => history.go(-1)),
    forward: () => act(async () => history.go(1)),
    position: () => ({ index, length: entries.length }),
    left: () => left,
  };
}

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

// A page that refuses the system back action, as the call does.
type BeforeRemove = { data: { action: { type: string } }; preventDefault: () => void };
type Listening = {
  addListener: (type: 'beforeRemove', l: (e: BeforeRemove) => void) => () => void;
};

/**
 * Only GO_BACK is refused, the action that navigatorKey.goBack() sends, so a pop dispatched by the
 * app could still remove this page. The effect returns the unsubscribe function as its cleanup.
 */
function Refuser({ navigation }: { navigation: Listening }) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.data.action.type === 'GO_BACK') e.preventDefault();
      }),
    [navigation],
  );
  return <Text>refuses</Text>;
}

let browser: ReturnType<typeof fakeBrowser>;
let stop: () => void;
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

/**
 * The fake window has to be in place before rendering, because followBrowserHistory reads
 * window.history as soon as the container is ready. Its stop function is kept for afterEach.
 */
async function start(entries?: Entry[], at?: number) {
  browser = fakeBrowser(entries, at);
  Object.defineProperty(globalThis, 'window', { value: browser.window, configurable: true });
  render(
    <NavigationContainer ref={navigatorKey} onReady={() => (stop = followBrowserHistory())}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Page} />
        <Stack.Screen name="detail" component={Page} />
        <Stack.Screen name="editor" component={Page} />
        <Stack.Screen name="call" component={Refuser} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const push = (name: string) => act(async () => navigatorKey.dispatch(StackActions.push(name)));

// Order matters: stopping calls window.removeEventListener, so the fake window must still be
// installed then. The real one goes back last.
afterEach(() => {
  act(() => closeAllDialogs());
  stop?.();
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

// Going forward lands on the entry of depth 2 while the stack has depth 1, so the history steps
// back by one. The last push then overwrites that stale entry, which is why the length stays 3
// instead of growing to 4.
test('each pushed page is an entry; back pops one page; forward never brings a closed page back', async () => {
  await start();
  await push('detail');
  await push('editor');
  expect(browser.position()).toEqual({ index: 2, length: 3 });
  await browser.back();
  await waitFor(() => expect(stack()).toEqual(['home', 'detail']));
  await browser.forward();
  await waitFor(() => expect(browser.position().index).toBe(1));
  expect(stack()).toEqual(['home', 'detail']);
  await push('editor');
  expect(browser.position()).toEqual({ index: 2, length: 3 });
});

// The browser has already moved to index 1 when the page refuses. The delayed sync finds depth 2
// against 1 shown and pushes a new entry, which brings the index back to 2.
test('back on a page that refuses it keeps the page and its entry', async () => {
  await start();
  await push('detail');
  await push('call');
  await browser.back();
  await waitFor(() => expect(browser.position().index).toBe(2));
  expect(stack()).toEqual(['home', 'detail', 'call']);
});

// Two pages close in one action, so sync compares depth 0 with 2 shown and makes a single step of
// -2.
test('a page closed by the app steps the history back over its entry', async () => {
  await start();
  await push('detail');
  await push('editor');
  await act(async () => navigatorKey.dispatch(StackActions.popToTop()));
  await waitFor(() => expect(browser.position().index).toBe(0));
  expect(stack()).toEqual(['home']);
});

test('after a reload: forward to a page from before comes back, back past the home leaves the app', async () => {
  // The fixed `app` value differs from the one each start generates, which marks these entries as
  // belonging to an earlier run.
  const before = (pos: number) => ({ state: { app: 'before', pos, depth: pos } });
  // Reloaded while the second of three pages was shown.
  await start([before(0), before(1), before(2)], 1);
  expect(stack()).toEqual(['home']);
  await browser.forward();
  await waitFor(() => expect(browser.position().index).toBe(1));
  expect(stack()).toEqual(['home']);
  await browser.back();
  await waitFor(() => expect(browser.left()).toBe(true));
});

describe('with dialogs open', () => {
  // The browser's answers and the app's own follow-ups all run to the end before each check.
  const settle = async () => {
    // One round is not enough: updates flushed at the end of a round can queue another history
    // step, which runs in the next one.
    for (let i = 0; i < 3; i++) await act(async () => void jest.runAllTimers());
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both cases start at index 2 and the browser moves to 1. A dismissed dialog brings the depth
  // down to 1, so the index stays there; a compulsory one keeps the depth at 2, so its entry is
  // pushed again and the index returns to 2.
  test.each([
    { dialog: 'one that may be dismissed', dismissible: true, left: 0, at: 1 },
    { dialog: 'a compulsory one', dismissible: false, left: 1, at: 2 },
  ])(
    'back with a dialog open, $dialog: the page under it stays',
    async ({ dismissible, left, at }) => {
      await start();
      await push('detail');
      act(() => void showDialog(() => <Text>dialog</Text>, { dismissible }));
      // The page and the dialog above it each have an entry, on top of the one for home.
      expect(browser.position()).toEqual({ index: 2, length: 3 });

      await browser.back();
      await settle();
      expect(openDialogCount()).toBe(left);
      expect(stack()).toEqual(['home', 'detail']);
      expect(browser.position().index).toBe(at);
      // The next back closes what the system back closes next: the page, or still nothing.
      await browser.back();
      await settle();
      expect(stack()).toEqual(dismissible ? ['home'] : ['home', 'detail']);
      expect(openDialogCount()).toBe(left);
    },
  );

  test('a dialog closed by its own buttons steps the history back over its entry', async () => {
    await start();
    let close = () => undefined as void;
    // The builder hands out its `close` only when DialogHost draws the dialog, so it is captured
    // here for the test to call later as a button would.
    act(() => void showDialog((c) => ((close = c), (<Text>dialog</Text>))));
    expect(browser.position()).toEqual({ index: 1, length: 2 });
    act(() => close());
    // The depth falls from 1 to 0 without any browser action, so sync itself asks for the step of
    // -1.
    await settle();
    expect(browser.position().index).toBe(0);
    // Back from the home screen now leaves the app, as it does without a dialog.
    await browser.back();
    await settle();
    expect(browser.left()).toBe(true);
  });
});
