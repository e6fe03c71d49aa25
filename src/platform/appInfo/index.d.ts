// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { GetPackageInfo } from './types';

export type { PackageInfo } from './types';
export declare const getPackageInfo: GetPackageInfo;
