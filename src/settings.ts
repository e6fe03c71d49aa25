// Build-time settings: Metro inlines EXPO_PUBLIC_* variables when the bundle is made.
export type VideoRoomProvider = 'sandbox' | 'twilio';

const DEFAULT_API = 'http://localhost:8080/api';
const DEFAULT_MEDIA = 'http://localhost:8080/';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export function checkApiBaseUrl(url: string, release: boolean): string {
  if (!release) return url;
  const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])/i.exec(url);
  if (!match) throw new Error(`apiBaseUrl is not an absolute URL: ${url}`);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https' || LOCAL_HOSTS.has(host.toLowerCase())) return url;
  throw new Error(`A release build needs an https apiBaseUrl, got ${url}`);
}

function pickProvider(value: string | undefined): VideoRoomProvider {
  return value === 'twilio' ? 'twilio' : 'sandbox';
}

const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;

export const apiBaseUrl: string = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API,
  isRelease,
);
export const mediaBaseUrl: string = process.env.EXPO_PUBLIC_MEDIA_BASE_URL || DEFAULT_MEDIA;
export const videoRoomProvider: VideoRoomProvider = pickProvider(
  process.env.EXPO_PUBLIC_VIDEO_ROOMS,
);
export const releaseBuild: boolean = isRelease;
