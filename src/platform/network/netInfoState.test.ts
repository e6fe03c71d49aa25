/*
 * Drives netInfoNetworkState with a fake library whose reports are sent by hand. The state
 * attaches its listener only once the load promise resolves, so both tests wait before reporting.
 * An earlier report would be lost.
 */
import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { netInfoNetworkState } from './netInfoState';

type Library = typeof NetInfo;

/** A stand-in for the library: keeps its one listener so that a test can report states. */
function fakeLibrary() {
  let listener: ((s: NetInfoState) => void) | undefined;
  const library = {
    addEventListener: (l: (s: NetInfoState) => void) => {
      listener = l;
      return () => undefined;
    },
  } as unknown as Library;
  const report = (isConnected: boolean | null) =>
    listener?.({ isConnected } as unknown as NetInfoState);
  return { library, report };
}

/**
 * setImmediate runs after the queued promise callbacks, including the load's success or failure
 * handler.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the network state behind the connection library', () => {
  it('counts as online until the library reports, then follows its reports', async () => {
    const { library, report } = fakeLibrary();
    const state = netInfoNetworkState(() => Promise.resolve(library));
    const seen: boolean[] = [];
    state.subscribe((online) => seen.push(online));
    expect(state.isOnline()).toBe(true);
    await settle();
    // Starting from true, false notifies, its repeat is dropped, null counts as online and
    // notifies true, and the last true changes nothing.
    report(false);
    report(false);
    report(null);
    report(true);
    expect(seen).toEqual([false, true]);
  });

  it('asks for a library that failed to arrive again at the next use', async () => {
    const { library, report } = fakeLibrary();
    const load = jest
      .fn<Promise<Library>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(library);
    const state = netInfoNetworkState(load);
    expect(state.isOnline()).toBe(true);
    await settle();
    // The failure cleared the starting flag, so this call loads again; the next finds it set,
    // making two loads.
    state.isOnline();
    state.isOnline();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    report(false);
    expect(state.isOnline()).toBe(false);
  });
});
