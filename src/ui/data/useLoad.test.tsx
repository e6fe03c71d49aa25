/*
 * Checks how `useLoad` turns the outcomes of a load into the value, failure and loading state a
 * page shows. The load functions hand their resolve and reject callbacks to the test, which
 * settles them in whatever order a case needs, and the length of that list tells how often the
 * hook asked. Pages are rendered inside a navigator, and the shared page helper adds a dialog host
 * so that failures told by a dialog can be seen. The last group switches a network test double off
 * and on to see which loads start again by themselves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ApiFailure } from '../../backend/ApiFailure';
import { __setOnline } from '../../platform/network/testDouble';
import { DialogHost, closeAllDialogs } from '../dialogs';
import { useLoad, type LoadOptions } from './useLoad';

type Pending = { resolve: (v: string) => void; reject: (e: unknown) => void };

/** Loads whose outcome each test decides, in the order they were asked for. */
function controlledLoads() {
  // Index 0 is the load made when the page opens, and each further load adds one entry. An entry
  // stays pending until the test settles it, so several loads can be under way at once.
  const asked: Pending[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      asked.push({ resolve, reject });
    });
  return { asked, load };
}

/**
 * Each part of the hook's result gets its own text, with '-' for an undefined value or failure, so
 * a test can tell "nothing" from any real text.
 */
function Page({ load, options }: { load: () => Promise<string>; options?: LoadOptions }) {
  const { value, failure, loading, reload } = useLoad(['page'], load, options);
  return (
    <>
      <Text testID="value">{value ?? '-'}</Text>
      <Text testID="failure">{failure ?? '-'}</Text>
      <Text testID="loading">{String(loading)}</Text>
      <Pressable testID="reload" onPress={() => void reload()} />
    </>
  );
}

const Stack = createNativeStackNavigator();

function renderPage(load: () => Promise<string>, options?: LoadOptions) {
  // A dialog left open by an earlier test could otherwise be found by this test's query for one.
  closeAllDialogs();
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page">{() => <Page load={load} options={options} />}</Stack.Screen>
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;

test('only the latest load counts: an earlier answer arriving late is dropped', async () => {
  const { asked, load } = controlledLoads();
  renderPage(load);
  await screen.findByTestId('value');
  // Pressed while the first load is still pending, so two loads are under way and can be answered
  // in reverse order.
  fireEvent.press(screen.getByTestId('reload'));
  expect(asked).toHaveLength(2);

  await act(async () => asked[1].resolve('second'));
  // The older answer arrives last. If the hook took answers as they came, 'first' would replace
  // 'second' here.
  await act(async () => asked[0].resolve('first'));
  expect(text('value')).toBe('second');
  expect(text('loading')).toBe('false');
});

// Where a failure is told depends on whether the page already has something to show. Without an
// answer it goes into the page, unless `beforeFirstAnswer` is 'alert'; after one, the shown value
// stays and a dialog tells the failure.
test.each([
  {
    when: 'before any answer',
    answerFirst: false,
    options: {},
    shows: { value: '-', failure: 'Server Error' },
    dialog: false,
  },
  {
    when: 'before any answer, told by a dialog',
    answerFirst: false,
    options: { beforeFirstAnswer: 'alert' } as const,
    shows: { value: '-', failure: '-' },
    dialog: true,
  },
  {
    when: 'after an answer',
    answerFirst: true,
    options: {},
    shows: { value: 'shown', failure: '-' },
    dialog: true,
  },
])('a failure $when', async ({ answerFirst, options, shows, dialog }) => {
  const { asked, load } = controlledLoads();
  renderPage(load, options);
  await screen.findByTestId('value');
  if (answerFirst) {
    await act(async () => asked[0].resolve('shown'));
    fireEvent.press(screen.getByTestId('reload'));
  }
  // Settles the latest load: `asked[0]` when nothing was answered, `asked[1]` when an answer and a
  // reload came first.
  await act(async () => asked.at(-1)!.reject(new ApiFailure('Server Error', 500)));

  expect(text('value')).toBe(shows.value);
  expect(text('failure')).toBe(shows.failure);
  expect(text('loading')).toBe('false');
  expect(screen.queryByTestId('alert-dialog') !== null).toBe(dialog);
});

describe('a load written inline', () => {
  /** A page as anyone would write it: a new load function and a new key array on every render. */
  function InlinePage({ asked, id }: { asked: Pending[]; id: number }) {
    const [taps, setTaps] = React.useState(0);
    // Both the key array and the function are new objects on every render. A hook that compared
    // them by identity would load again after each render, and each answer would cause the next
    // request.
    const { value } = useLoad(
      ['record', id],
      () => new Promise<string>((resolve, reject) => asked.push({ resolve, reject })),
    );
    return (
      <>
        <Text testID="value">{`${value ?? '-'} ${taps}`}</Text>
        <Pressable testID="render-again" onPress={() => setTaps((n) => n + 1)} />
      </>
    );
  }

  function renderInline(asked: Pending[], id: number) {
    return render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="page">{() => <InlinePage asked={asked} id={id} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('asks once: its answer and later renders ask nothing more', async () => {
    const asked: Pending[] = [];
    renderInline(asked, 7);
    await screen.findByTestId('value');
    await act(async () => asked[0].resolve('shown'));
    fireEvent.press(screen.getByTestId('render-again'));
    fireEvent.press(screen.getByTestId('render-again'));
    // Gives effects and promise callbacks a chance to run, so an unwanted further request would be
    // in the list before it is counted.
    await act(async () => {});

    expect(text('value')).toBe('shown 2');
    expect(asked).toHaveLength(1);
  });

  test('asks again when what it loads changes, and drops what the old key showed', async () => {
    const asked: Pending[] = [];
    const view = renderInline(asked, 7);
    await screen.findByTestId('value');
    await act(async () => asked[0].resolve('seven'));
    view.rerender(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="page">{() => <InlinePage asked={asked} id={8} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(asked).toHaveLength(2);
    // Checked before the second load is answered: the value of record 7 must not stand on the page
    // while record 8 is loading.
    expect(text('value')).toBe('- 0');
    await act(async () => asked[1].resolve('eight'));
    expect(text('value')).toBe('eight 0');
  });
});

test('a retry clears the failure while it loads', async () => {
  const { asked, load } = controlledLoads();
  renderPage(load);
  await screen.findByTestId('value');
  await act(async () => asked[0].reject(new ApiFailure('Server Error', 500)));
  fireEvent.press(screen.getByTestId('reload'));

  // Checked while the second load is pending, so it is the retry itself that clears the failure,
  // not its answer.
  expect(text('failure')).toBe('-');
  expect(text('loading')).toBe('true');
  await act(async () => asked[1].resolve('shown'));
  expect(text('value')).toBe('shown');
});

test('an answer arriving after the page has closed changes nothing', async () => {
  const { asked, load } = controlledLoads();
  // Without a mock implementation the spy records calls and still prints them. It is set before
  // rendering, so it covers the page's whole life as well as the late answer.
  const spy = jest.spyOn(console, 'error');
  const view = renderPage(load);
  await screen.findByTestId('value');
  view.unmount();

  await act(async () => asked[0].resolve('late'));
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

test('a load that throws at once fails like one that rejects', async () => {
  // Throws before any promise exists, so a rejection handler chained to the load's result would
  // never see it. The hook must still show the message and stop loading.
  renderPage(() => {
    throw new ApiFailure('Server Error', 500);
  });
  expect(await screen.findByText('Server Error')).toBeTruthy();
  expect(text('loading')).toBe('false');
});

describe('when the network returns', () => {
  // The online state belongs to the test double, not to the rendered page, so it has to be put
  // back for the next test.
  afterEach(() => __setOnline(true));

  test.each([
    { last: 'failed, told in the page', options: {}, fails: true, loadsAgain: true },
    {
      last: 'failed, told by a dialog',
      options: { beforeFirstAnswer: 'alert' } as const,
      fails: true,
      loadsAgain: true,
    },
    { last: 'answered', options: {}, fails: false, loadsAgain: false },
  ])(
    'a load that $last: loaded again by itself = $loadsAgain',
    async ({ options, fails, loadsAgain }) => {
      const { asked, load } = controlledLoads();
      renderPage(load, options);
      await screen.findByTestId('value');
      // The network goes first and the load settles while offline, so the later switch to online
      // is a real change for the hook to notice.
      act(() => __setOnline(false));
      await act(async () =>
        fails
          ? asked[0].reject(new TypeError('Network request failed'))
          : asked[0].resolve('shown'),
      );

      act(() => __setOnline(true));
      // A failed load is asked for again, two requests in all, however the failure was told. An
      // answered one stays at one, since its page already has what it needs.
      expect(asked).toHaveLength(loadsAgain ? 2 : 1);
      if (!loadsAgain) return;
      expect(text('loading')).toBe('true');
      await act(async () => asked[1].resolve('back'));
      expect(text('value')).toBe('back');
      // Once it has loaded, another return of the network asks nothing more.
      act(() => __setOnline(false));
      act(() => __setOnline(true));
      // Still two: the answer 'back' replaced the failure, so there is nothing left to retry.
      expect(asked).toHaveLength(2);
    },
  );

  test('a load already under way again is not asked twice', async () => {
    const { asked, load } = controlledLoads();
    renderPage(load);
    await screen.findByTestId('value');
    await act(async () => asked[0].reject(new TypeError('Network request failed')));
    act(() => __setOnline(false));
    // The reload starts the second request while offline and leaves it pending. When the network
    // returns, the earlier failure must not start a third beside it.
    fireEvent.press(screen.getByTestId('reload'));
    act(() => __setOnline(true));
    expect(asked).toHaveLength(2);
  });
});
