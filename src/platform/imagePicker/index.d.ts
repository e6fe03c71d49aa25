// Type view of the platform-specific modules (index.native.ts, index.web.ts) for the type checker.
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';
export declare const imagePicker: ImagePicker;
