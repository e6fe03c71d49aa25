import { netInfoNetworkState } from './netInfoState';

export type { NetworkState } from './types';

// The library comes after the first page: until it reports, the browser counts as online.
export const network = netInfoNetworkState(() =>
  import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    // The browser's own online/offline report is what counts; the library's extra reachability
    // probe (a request to a third-party address) is left off.
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
    return NetInfo;
  }),
);
