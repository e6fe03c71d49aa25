import { libraryPicker } from './libraryPicker';
import { fileNameOf } from './types';

export type { ImagePicker, PickedImage } from './types';

// The browser's file chooser hands the picture back as a blob URL, which carries no name: the
// chosen file's own name stands in for the path's last part.
export const imagePicker = libraryPicker(
  {},
  (asset) => asset.fileName || asset.file?.name || fileNameOf(asset.uri),
);
