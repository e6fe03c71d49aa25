// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { InitialisePushService, PushClient } from './types';

export type * from './types';
export declare const initialisePushService: InitialisePushService;
export declare const pushClient: PushClient;
