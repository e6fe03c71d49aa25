/*
 * Hands the statically imported connection library to the shared network state logic.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoNetworkState } from './netInfoState';

export type { NetworkState } from './types';

export const network = netInfoNetworkState(() => Promise.resolve(NetInfo));
