/**
 * A persistent key-value store private to the app and encrypted at rest. Values are loaded once by
 * `initialise`; reads are immediate from the loaded values; writes and erase persist before they resolve.
 */
export interface KeyValueStore {
  initialise(): Promise<void>;
  /** The loaded value, or undefined for a key never written (or erased). */
  read(key: string): string | undefined;
  /** Readable at once; resolves when persisted. A failed write leaves the previous value in place. */
  write(key: string, value: string): Promise<void>;
  /**
   * Removes every key the app wrote but the ones that start with "kept:" (the device's own
   * memory of each doctor, which outlives a sign-out); reads give undefined at once.
   */
  erase(): Promise<void>;
  /**
   * Calls `listener` when another instance of the app sharing this store (another tab of the
   * browser) has removed `key`; reads here give undefined by then. Gives the unsubscribe.
   */
  onRemovedElsewhere(key: string, listener: () => void): () => void;
}

/** Keys under this prefix outlive `erase`. */
export const keptPrefix = 'kept:';
