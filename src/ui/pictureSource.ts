import type { ImageSourcePropType } from 'react-native';

import { mediaBaseUrl } from '../settings';

// Records fall back to pictures that ship with the app; those paths name bundled assets, not media.
const bundled: Record<string, ImageSourcePropType> = {
  'assets/images/me.jpg': require('../../assets/images/me.jpg'),
};

export function mediaUrl(path: string): string {
  return mediaBaseUrl + path;
}

export function pictureSource(path: string): ImageSourcePropType {
  return bundled[path] ?? { uri: mediaUrl(path) };
}
