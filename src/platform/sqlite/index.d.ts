// Type view of the platform-chosen implementations (index.native.ts, index.web.ts).
import type { SqlitePlatform } from './types';

export type * from './types';
export declare const sqlite: SqlitePlatform;
