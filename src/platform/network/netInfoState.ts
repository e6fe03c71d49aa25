import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// "Connected" is what the platform reports; an unknown state counts as online, so a device that
// has not reported yet shows no notice and blocks nothing.
const onlineOf = (s: NetInfoState) => s.isConnected !== false;

export function netInfoNetworkState(): NetworkState {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let stop: (() => void) | undefined;
  const start = () => {
    stop ??= NetInfo.addEventListener((s) => {
      const next = onlineOf(s);
      if (next === online) return;
      online = next;
      for (const l of [...listeners]) l(next);
    });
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
