import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import { network } from '../platform/network';

/** Whether the device reports a network connection, following its changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.isOnline, network.isOnline);
}

/** Runs `run` each time the network comes back while the calling component is shown. */
export function useOnNetworkReturn(run: () => void): void {
  const onReturn = useEffectEvent(run);
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) onReturn();
      }),
    [],
  );
}
