import { keptPrefix, type KeyValueStore } from './types';

export { keptPrefix } from './types';

// In-memory store for tests, with the same read/write/erase behaviour as the device stores.
const values = new Map<string, string>();
let writeFailure: Error | undefined;

/** Starts the store over with these values (none when omitted); writes succeed again. */
export function __resetKeyValueStore(initial: Record<string, string> = {}): void {
  values.clear();
  for (const [key, value] of Object.entries(initial)) values.set(key, value);
  writeFailure = undefined;
}

/** Makes every following write fail with this error (undefined: writes succeed again). */
export function __failKeyValueWrites(
  error: Error | undefined = new Error('The store cannot be written'),
): void {
  writeFailure = error;
}

/** Everything stored, for assertions. */
export function __storedValues(): Record<string, string> {
  return Object.fromEntries(values);
}

export const keyValueStore: KeyValueStore = {
  async initialise() {},
  read(key) {
    return values.get(key);
  },
  async write(key, value) {
    if (writeFailure) throw writeFailure;
    values.set(key, value);
  },
  async erase() {
    for (const key of [...values.keys()]) if (!key.startsWith(keptPrefix)) values.delete(key);
  },
};
