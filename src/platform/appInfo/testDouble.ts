import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

const installed: PackageInfo = { packageName: 'com.tivara.doctor', buildNumber: '1' };
let current: PackageInfo | Error = installed;

export async function getPackageInfo(): Promise<PackageInfo> {
  if (current instanceof Error) throw current;
  return { ...current };
}

/** Tests: what the "installed" app reports next, or the failure it gives. */
export function __setPackageInfo(info?: Partial<PackageInfo> | Error) {
  current = info instanceof Error ? info : { ...installed, ...info };
}
