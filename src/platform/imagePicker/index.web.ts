import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf, type ImagePicker, type PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  async pickFromLibrary(): Promise<PickedImage | undefined> {
    // Opens the browser's file chooser; the picture comes back as a blob URL of the chosen file.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    // A blob URL carries no name; the chosen file's own name stands in for the path's last part.
    return {
      path: asset.uri,
      fileName: asset.fileName || asset.file?.name || fileNameOf(asset.uri),
      mimeType: asset.mimeType ?? undefined,
    };
  },
};
