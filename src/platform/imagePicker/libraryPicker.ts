import {
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImagePicker } from './types';

/**
 * The library picker of one picture: `options` are the platform's own, `nameOf` tells the
 * picture's file name from what the platform hands back.
 */
export function libraryPicker(
  options: ImagePickerOptions,
  nameOf: (asset: ImagePickerAsset) => string,
): ImagePicker {
  return {
    async pickFromLibrary() {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        ...options,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return undefined;
      return { path: asset.uri, fileName: nameOf(asset), mimeType: asset.mimeType ?? undefined };
    },
  };
}
