import { libraryPicker } from './libraryPicker';
import { fileNameOf } from './types';

export type { ImagePicker, PickedImage } from './types';

// The system photo picker needs no library permission; no editing and no recompression.
export const imagePicker = libraryPicker({ allowsEditing: false, quality: 1 }, (asset) =>
  fileNameOf(asset.uri),
);
