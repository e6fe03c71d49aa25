// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { NetworkState } from './types';

export type { NetworkState } from './types';
export declare const network: NetworkState;
