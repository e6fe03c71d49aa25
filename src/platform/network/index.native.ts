import { netInfoNetworkState } from './netInfoState';

export type { NetworkState } from './types';

export const network = netInfoNetworkState();
