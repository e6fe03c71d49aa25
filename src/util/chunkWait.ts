/** How long code loaded on demand may take to arrive before it counts as failed. */
export const CHUNK_WAIT_MS = 20000;

/** The code did not arrive in time: a stalled download, treated like a failed one. */
export class CodeNotArrived extends Error {
  constructor() {
    super('The code did not arrive in time');
    this.name = 'CodeNotArrived';
  }
}

/**
 * A stalled download never settles by itself, so whoever waits for code loaded on demand waits at
 * most CHUNK_WAIT_MS.
 */
export function withinChunkWait<T>(loading: Promise<T>, ms = CHUNK_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CodeNotArrived()), ms);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
