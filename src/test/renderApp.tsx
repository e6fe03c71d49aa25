import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '../backend/ApiClient';
import { __resetKeyValueStore } from '../platform/keyValueStore/testDouble';
import { AppRoot } from '../shell/AppRoot';
import { setHome, type HomeChoice } from '../shell/home';
import type { RootStackParamList } from '../shell/routes';
import { closeAllDialogs } from '../ui/dialogs';

export type StartRoute = {
  [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] };
}[keyof RootStackParamList];

/** The app signed in on the sandbox (its demo doctor's token of the test) on `routes`. */
export function renderSignedIn(
  sb: { readonly apiBaseUrl: string; readonly token: string },
  ...routes: StartRoute[]
): RenderResult {
  return renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    token: sb.token,
    ...(routes.length > 0 ? { routes } : {}),
  });
}

/** A stack opened from an appointment: the list, the appointment's detail, then `above`. */
export const overAppointment = (appointmentId: number, ...above: StartRoute[]): StartRoute[] => [
  { name: '/' },
  { name: '/appointment', params: { appointmentId } },
  ...above,
];

/**
 * Renders the real app (navigator, dialogs, toasts) on a stack of routes, with ApiClient talking
 * to the given backend. The token, when given, is stored before the client is created.
 */
/**
 * From here on an answer that does not come within `receiveMs` times out: for a test that leaves
 * one request hanging. Set once the screen has loaded, so that its first requests keep the
 * client's own time-outs on a loaded machine.
 */
export function shortenReceiveTimeout(receiveMs: number): void {
  ApiClient.resetForTests({ apiBaseUrl: ApiClient.instance.baseUrl, timeouts: { receiveMs } });
}

export function renderApp({
  apiBaseUrl,
  routes = [{ name: '/' }],
  token,
  doctorId,
  home,
  timeoutMs,
  stored = {},
}: {
  apiBaseUrl: string;
  routes?: StartRoute[];
  token?: string;
  /** Whose the token is, stored with it as a login stores it. */
  doctorId?: number;
  home?: HomeChoice;
  timeoutMs?: number;
  /** What else the device has stored (a signed-in phone, what it keeps per doctor). */
  stored?: Record<string, string>;
}): RenderResult {
  closeAllDialogs();
  __resetKeyValueStore({
    ...stored,
    ...(token === undefined ? {} : { access_token: token }),
    ...(doctorId === undefined ? {} : { doctor_id: String(doctorId) }),
  });
  // A short time-out is for an answer the test holds back: connecting and sending keep theirs, so
  // a loaded machine cannot end a request in the wrong phase.
  ApiClient.resetForTests({
    apiBaseUrl,
    timeouts: timeoutMs === undefined ? undefined : { receiveMs: timeoutMs },
  });
  setHome(home ?? (token ? 'MainMenuWidget' : 'LoginWidget'));
  return render(
    <AppRoot initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }} />,
  );
}
