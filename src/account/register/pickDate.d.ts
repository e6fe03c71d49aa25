// Type view of the platform files (.android.ts, .ios.tsx, .web.tsx).
import type { PickDate } from './pickDate.types';

export declare const pickDate: PickDate;
