/*
 * Lets the user choose one picture from the photo library and returns its URI, a file name derived
 * from that URI and the reported type.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf, type ImagePicker, type PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  async pickFromLibrary(): Promise<PickedImage | undefined> {
    // The system photo picker needs no library permission; no editing and no recompression.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    // Cancelling and an empty asset list both end as undefined, so callers handle one case.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    return {
      path: asset.uri,
      fileName: fileNameOf(asset.uri),
      mimeType: asset.mimeType ?? undefined,
    };
  },
};
