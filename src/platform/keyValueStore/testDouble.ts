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

const removedElsewhere = new Set<{ key: string; listener: () => void }>();

/** Another tab removes `key` from the shared store (the listeners are told, as the browser does). */
export function __removeElsewhere(key: string): void {
  if (!values.delete(key)) return;
  for (const entry of [...removedElsewhere]) if (entry.key === key) entry.listener();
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
  onRemovedElsewhere(key, listener) {
    const entry = { key, listener };
    removedElsewhere.add(entry);
    return () => {
      removedElsewhere.delete(entry);
    };
  },
};
