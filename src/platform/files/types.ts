/** Files in the app's private documents directory, and file parts of multipart requests. */
export interface Files {
  /** The path of a file named `name` in the app's private documents directory. */
  documentPath(name: string): string;
  /** Writes (replacing) the file at `path`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's whole content; rejects when it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`; a file that is not there is fine. */
  removeFile(path: string): Promise<void>;
  /**
   * Appends the file at `path` to `form` as the part `field`, named `fileName`, with the type
   * application/octet-stream. Rejects, appending nothing, when the file cannot be read.
   */
  appendFilePart(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}

export const filePartType = 'application/octet-stream';
