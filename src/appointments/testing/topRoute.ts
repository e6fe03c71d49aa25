import { navigatorKey } from '../../shell/navigatorKey';

/** The page on top of the app's stack (not a tab inside it). */
export function topRoute(): { name: string; params?: object } | undefined {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index];
}
