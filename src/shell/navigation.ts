import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';
import type { RootStackParamList, RouteName } from './routes';

type Waiter = { resolve: (value: unknown) => void; value: unknown; seen: boolean };

const waiters = new Map<string, Waiter>();
let nextWaitId = 0;
let unsubscribe: (() => void) | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectWaitIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { _waitId?: string } | undefined)?._waitId;
    if (id) into.add(id);
    collectWaitIds(route.state as AnyState | undefined, into);
  }
  return into;
}

function checkWaiters() {
  const present = collectWaitIds(
    navigatorKey.isReady() ? navigatorKey.getRootState() : undefined,
    new Set(),
  );
  for (const [id, waiter] of waiters) {
    if (present.has(id)) {
      waiter.seen = true;
    } else if (waiter.seen) {
      waiters.delete(id);
      waiter.resolve(waiter.value);
    }
  }
  if (waiters.size === 0 && unsubscribe) {
    unsubscribe();
    unsubscribe = undefined;
  }
}

type Pushable = { push: (...args: never) => void };

/**
 * Pushes a route and resolves once that route has left the stack, however it left
 * (back button, its own controls, or a pop from elsewhere).
 */
export function pushAndWait<T = undefined, N extends RouteName = RouteName>(
  navigation: Pushable,
  name: N,
  params?: RootStackParamList[N],
): Promise<T | undefined> {
  const id = `wait-${++nextWaitId}`;
  return new Promise<T | undefined>((resolve) => {
    waiters.set(id, { resolve: resolve as (v: unknown) => void, value: undefined, seen: false });
    // Subscribed afresh each time: a listener stays with the container it was added to.
    unsubscribe?.();
    unsubscribe = navigatorKey.addListener('state', checkWaiters);
    (navigation.push as (n: string, p: object) => void)(name, { ...(params ?? {}), _waitId: id });
    checkWaiters();
  });
}

/** Closes the current route, handing `value` to whoever waits for it with pushAndWait. */
export function popWithResult(
  navigation: { goBack: () => void },
  route: { params?: object },
  value: unknown,
) {
  const id = (route.params as { _waitId?: string } | undefined)?._waitId;
  const waiter = id ? waiters.get(id) : undefined;
  if (waiter) waiter.value = value;
  navigation.goBack();
}

/** Pops pages until the top one bears `name`; stops at the bottom page when none does. */
export function popUntilNamed(name: string) {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  if (!state) return;
  const routes = state.routes;
  let index = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === name) {
      index = i;
      break;
    }
  }
  const count = routes.length - 1 - (index < 0 ? 0 : index);
  if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
}
