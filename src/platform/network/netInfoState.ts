import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

type NetInfoModule = typeof NetInfo;

// "Connected" is what the platform reports; an unknown state counts as online, so a device that
// has not reported yet (or whose library has not arrived yet) shows no notice and blocks nothing.
const onlineOf = (s: NetInfoState) => s.isConnected !== false;

/** The state as the library reports it; `load` hands over the library when it is there. */
export function netInfoNetworkState(load: () => Promise<NetInfoModule>): NetworkState {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let starting = false;
  const start = () => {
    if (starting) return;
    starting = true;
    load().then(
      (library) => {
        library.addEventListener((s) => {
          const next = onlineOf(s);
          if (next === online) return;
          online = next;
          for (const l of [...listeners]) l(next);
        });
      },
      // Asked for again at the next use.
      () => {
        starting = false;
      },
    );
  };
  return {
    isOnline: () => {
      start();
      return online;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
