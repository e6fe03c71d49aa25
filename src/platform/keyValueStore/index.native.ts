import * as SecureStore from 'expo-secure-store';

import { keptPrefix, type KeyValueStore } from './types';
import { writeThrough } from './writeThrough';

export { keptPrefix, type KeyValueStore } from './types';

// The secure store cannot list its keys, so the store keeps the names it wrote under this key.
const registryKey = 'kv.written-keys';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const values = new Map<string, string>();
let written = new Set<string>();

async function saveRegistry(keys: Set<string>): Promise<void> {
  await SecureStore.setItemAsync(registryKey, JSON.stringify([...keys]), options);
}

function parseRegistry(text: string | null): Set<string> {
  if (!text) return new Set();
  try {
    const keys: unknown = JSON.parse(text);
    return new Set(
      Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [],
    );
  } catch {
    return new Set();
  }
}

export const keyValueStore: KeyValueStore = {
  async initialise() {
    written = parseRegistry(await SecureStore.getItemAsync(registryKey, options));
    values.clear();
    for (const key of written) {
      const value = await SecureStore.getItemAsync(key, options);
      // A name may be on record without a value when a write stopped between its two steps; such a
      // key reads as undefined.
      if (value !== null) values.set(key, value);
    }
  },

  read(key) {
    return values.get(key);
  },

  write(key, value) {
    return writeThrough(values, key, value, async () => {
      // Record the name first, so an erase after a crash mid-write still finds the key.
      if (!written.has(key)) {
        const next = new Set(written).add(key);
        await saveRegistry(next);
        written = next;
      }
      await SecureStore.setItemAsync(key, value, options);
    });
  },

  async erase() {
    const keys = [...new Set([...written, ...values.keys()])].filter(
      (key) => !key.startsWith(keptPrefix),
    );
    for (const key of keys) values.delete(key);
    for (const key of keys) await SecureStore.deleteItemAsync(key, options);
    const kept = new Set([...written].filter((key) => key.startsWith(keptPrefix)));
    written = kept;
    if (kept.size > 0) await saveRegistry(kept);
    else await SecureStore.deleteItemAsync(registryKey, options);
  },

  // One app process owns the device's store: nothing else removes its keys.
  onRemovedElsewhere() {
    return () => undefined;
  },
};
