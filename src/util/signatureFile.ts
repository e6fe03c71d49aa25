import { documentPath, removeFile } from '../platform/files';

/** The one file the prescription editor writes: the signature picture it sends. */
export const signatureFileName = 'image.png';

export const signaturePath = (): string => documentPath(signatureFileName);

/**
 * Removes the signature picture: nothing of a sent prescription stays on the device, whatever
 * the send's outcome, nor after the doctor signed out.
 */
export async function removeSignaturePicture(): Promise<void> {
  await removeFile(signaturePath());
}
