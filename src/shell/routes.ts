import type { ScreenParams } from './screenTable';

// Params a pushed route may carry so its opener can learn when it closes (see navigation.ts).
export type WaitParams = { _waitId?: string };

/** Each route's params, as the screen table (screenTable.ts) gives them. */
export type RootStackParamList = ScreenParams;

export type RouteName = keyof RootStackParamList;

// The eight named routes that any code may open by name; matched exactly, case included.
export const namedRoutes = [
  '/notification',
  '/mainmenu',
  '/feedback',
  '/aboutus',
  '/docotrprofile',
  '/Changepass',
  '/editdoctor',
  '/newScreen',
] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
