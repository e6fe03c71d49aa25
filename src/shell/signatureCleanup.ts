import { withinChunkWait } from '../util/chunkWait';

/**
 * Nothing of a sent prescription stays once a doctor's pages are gone. The files layer behind the
 * removal is not needed on the first page: its code comes when it is used. A picture that cannot
 * be removed (or whose code does not come) is left, as a failed removal always was.
 */
export function removeSignaturePicture(): Promise<void> {
  return withinChunkWait(import('./signatureRemoval'))
    .then((removal) => removal.removeSignaturePicture())
    .catch(() => undefined);
}
