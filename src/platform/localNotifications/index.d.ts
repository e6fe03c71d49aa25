// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { LocalNotificationHostComponent, LocalNotifications } from './types';

export type * from './types';
export declare const localNotifications: LocalNotifications;
export declare const LocalNotificationHost: LocalNotificationHostComponent;
