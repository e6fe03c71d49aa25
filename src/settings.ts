// Build-time settings: Metro inlines EXPO_PUBLIC_* variables when the bundle is made.
import { checkApiBaseUrl } from './apiAddress';
import { deviceBuild } from './buildTarget';

export type VideoRoomProvider = 'sandbox' | 'twilio';

const DEFAULT_API = 'http://localhost:8080/api';
const DEFAULT_MEDIA = 'http://localhost:8080/';

export { checkApiBaseUrl };

export const SANDBOX_ROOMS_ON_DEVICE =
  'EXPO_PUBLIC_VIDEO_ROOMS is "sandbox", but the sandbox video rooms run only in the web build: ' +
  'a phone build holds calls with Twilio. Build with EXPO_PUBLIC_VIDEO_ROOMS=twilio.';

/**
 * The provider the setting names. Phones have only the Twilio SDK, so a development build for a
 * phone refuses "sandbox" at start-up rather than at the first call.
 */
export function videoRoomProviderFor(
  value: string | undefined,
  build: { device: boolean; release: boolean },
): VideoRoomProvider {
  const provider: VideoRoomProvider = value === 'twilio' ? 'twilio' : 'sandbox';
  if (provider === 'sandbox' && build.device && !build.release) {
    throw new Error(SANDBOX_ROOMS_ON_DEVICE);
  }
  return provider;
}

const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;

export const apiBaseUrl: string = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API,
  isRelease,
);
export const mediaBaseUrl: string = process.env.EXPO_PUBLIC_MEDIA_BASE_URL || DEFAULT_MEDIA;
export const videoRoomProvider: VideoRoomProvider = videoRoomProviderFor(
  process.env.EXPO_PUBLIC_VIDEO_ROOMS,
  { device: deviceBuild, release: isRelease },
);
export const releaseBuild: boolean = isRelease;
