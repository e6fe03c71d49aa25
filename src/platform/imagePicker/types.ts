/** One picture chosen by the user. */
export type PickedImage = {
  /** Where the app can read the picture (a file path or URI on a phone, a blob URL on the web). */
  path: string;
  /** The picture's own file name, used as the name of the uploaded file. */
  fileName: string;
  /** The picture's media type when the platform knows it, e.g. "image/png". */
  mimeType?: string;
};

export type ImagePicker = {
  /**
   * Lets the user choose one picture from the photo library, at its original size and quality.
   * Resolves to undefined when the user cancels; rejects when the library cannot be opened.
   */
  pickFromLibrary(): Promise<PickedImage | undefined>;
};

/** The part of a path after its last "/" (the whole text when there is none). */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}
