// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { KeyValueStore } from './types';

export { keptPrefix, type KeyValueStore } from './types';
export declare const keyValueStore: KeyValueStore;
