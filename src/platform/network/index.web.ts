import NetInfo from '@react-native-community/netinfo';

import { netInfoNetworkState } from './netInfoState';

export type { NetworkState } from './types';

// The browser's own online/offline report is what counts; the library's extra reachability
// probe (a request to a third-party address) is left off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });

export const network = netInfoNetworkState();
