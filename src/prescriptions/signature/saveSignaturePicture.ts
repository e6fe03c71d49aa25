import type { SignaturePadHandle } from './SignaturePad';
import { writeBytes } from '../../platform/files';
import { signatureFileName, signaturePath } from '../../util/signatureFile';

export { signatureFileName };

/**
 * Renders the pad to PNG and writes it over the previous "image.png" in the documents
 * directory; yields the file's path. Throws when the picture cannot be made or written.
 */
export async function saveSignaturePicture(pad: SignaturePadHandle | null): Promise<string> {
  if (!pad) throw new Error('The signature pad is not ready.');
  const bytes = pad.toPng();
  const path = signaturePath();
  await writeBytes(path, bytes);
  return path;
}
