/*
 * Reads the installed app's id and build number through expo-application, rejecting when either is
 * missing so that no partial result gets out.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

export async function getPackageInfo(): Promise<PackageInfo> {
  const packageName = Application.applicationId;
  const buildNumber = Application.nativeBuildVersion;
  if (!packageName || buildNumber == null) {
    throw new Error('The installed package information is not available');
  }
  return { packageName, buildNumber };
}
