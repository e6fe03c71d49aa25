import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

type Extra = { packageName?: unknown; buildNumber?: unknown };

// The web build has no installed package: the build settings of the app config stand in for it.
export async function getPackageInfo(): Promise<PackageInfo> {
  // Asked for after the first page has been drawn: its library stays off that page.
  const { default: Constants } = await import('expo-constants');
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const packageName = extra.packageName;
  const buildNumber = extra.buildNumber;
  if (typeof packageName !== 'string' || packageName === '') {
    throw new Error('The build has no package name');
  }
  if (typeof buildNumber !== 'string' && typeof buildNumber !== 'number') {
    throw new Error('The build has no build number');
  }
  return { packageName, buildNumber: String(buildNumber) };
}
