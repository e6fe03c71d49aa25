import { keptPrefix, type KeyValueStore } from './types';
import { writeThrough } from './writeThrough';
import { indexedDbOpener } from '../indexedDb';

export { keptPrefix, type KeyValueStore } from './types';

// Values are encrypted with AES-GCM under a non-extractable WebCrypto key. The key object lives in
// IndexedDB: page script can use it but never read its bytes. The ciphertexts live in
// localStorage, which reads at once: a browser that keeps nothing starts without waiting for
// IndexedDB, and nothing is ever stored as plain text.
const dbName = 'tivara-secure-store';
const keyStore = 'keys';
const keyId = 'aes-gcm';
const itemPrefix = 'tivara-secure-store:';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const values = new Map<string, string>();
let cryptoKey: Promise<CryptoKey> | undefined;

/**
 * Settles with the request alone; waiting for the commit is left to `transact`.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const openDatabase = indexedDbOpener(dbName, keyStore);

/** Runs one transaction and resolves once it has been committed. */
async function transact<T>(
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T> | T,
): Promise<T> {
  const db = await openDatabase();
  const tx = db.transaction(stores, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  // If `work` throws, the await of `done` is not reached, and this handler keeps its rejection
  // from being reported as unhandled. When the await is reached, it still sees the rejection.
  done.catch(() => {});
  const result = await work(tx);
  await done;
  return result;
}

function loadKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const stored = await transact([keyStore], 'readonly', (tx) =>
      request<CryptoKey | undefined>(tx.objectStore(keyStore).get(keyId)),
    );
    if (stored) return stored;
    // Generated between two transactions rather than inside one, because IndexedDB commits a
    // transaction that has no request pending while other promises are awaited.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await transact([keyStore], 'readwrite', (tx) =>
      request(tx.objectStore(keyStore).put(created, keyId)),
    );
    return created;
  })().catch((error: unknown) => {
    cryptoKey = undefined;
    throw error;
  });
  return cryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(key: string, value: string): Promise<Sealed> {
  // AES-GCM must not reuse an IV under the same key, so each sealing draws a new one. It is no
  // secret and is stored beside the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The entry's name is bound in as additional data, so ciphertexts cannot be swapped between keys.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    await loadKey(),
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(key: string, sealed: Sealed): Promise<string> {
  // Rejects when the key, the IV, the entry's name or the ciphertext differs from what was sealed,
  // so altered data does not come back as a wrong value.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
    await loadKey(),
    sealed.data,
  );
  return decoder.decode(plain);
}

// In slices: a byte at a time is slow for long values, one call for all of them overflows the
// stack.
const slice = 0x2000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += slice) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + slice) as unknown as number[]);
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function storedItems(): [string, string][] {
  // Gathered into an array first, so that erase can remove entries without shifting the indexes
  // this loop counts by.
  const items: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(itemPrefix)) items.push([name, localStorage.getItem(name) ?? '']);
  }
  return items;
}

function parseSealed(text: string): Sealed {
  const { iv, data } = JSON.parse(text) as { iv: string; data: string };
  // `fromBase64` allocates the array at its exact length, so `.buffer` holds the ciphertext and
  // nothing more.
  return { iv: fromBase64(iv), data: fromBase64(data).buffer };
}

export const keyValueStore: KeyValueStore = {
  async initialise() {
    const items = storedItems();
    values.clear();
    for (const [name, text] of items) {
      const key = name.slice(itemPrefix.length);
      try {
        values.set(key, await unseal(key, parseSealed(text)));
      } catch {
        // A value sealed under a lost key (or damaged) cannot be read; it counts as never written.
      }
    }
  },

  read(key) {
    return values.get(key);
  },

  write(key, value) {
    return writeThrough(values, key, value, async () => {
      const { iv, data } = await seal(key, value);
      localStorage.setItem(
        itemPrefix + key,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }),
      );
    });
  },

  async erase() {
    for (const key of [...values.keys()]) if (!key.startsWith(keptPrefix)) values.delete(key);
    for (const [name] of storedItems()) {
      if (!name.startsWith(itemPrefix + keptPrefix)) localStorage.removeItem(name);
    }
  },

  // The browser tells the other tabs of the origin, never the one that made the change.
  onRemovedElsewhere(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      const removed =
        event.key === null || (event.key === itemPrefix + key && event.newValue === null);
      if (!removed || !values.has(key)) return;
      if (event.key === null) values.clear();
      else values.delete(key);
      listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
