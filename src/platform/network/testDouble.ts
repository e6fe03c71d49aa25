import type { NetworkState } from './types';

export type { NetworkState } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const network: NetworkState = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Tests: the platform reports the network gone (false) or back (true). */
export function __setOnline(next: boolean) {
  if (next === online) return;
  online = next;
  for (const l of [...listeners]) l(next);
}
