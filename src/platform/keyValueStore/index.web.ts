import type { KeyValueStore } from './types';

// Values are encrypted with AES-GCM under a non-extractable WebCrypto key. The key object and the
// ciphertexts live in IndexedDB; page script can use the key but never read its bytes, and
// nothing is ever stored as plain text.
const dbName = 'tivara-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const values = new Map<string, string>();
let database: Promise<IDBDatabase> | undefined;
let cryptoKey: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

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
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
    await loadKey(),
    sealed.data,
  );
  return decoder.decode(plain);
}

export const keyValueStore: KeyValueStore = {
  async initialise() {
    const entries = await transact([valueStore], 'readonly', async (tx) => {
      const store = tx.objectStore(valueStore);
      const [keys, sealed] = await Promise.all([
        request(store.getAllKeys()),
        request<Sealed[]>(store.getAll()),
      ]);
      return keys.map((k, i) => [String(k), sealed[i]] as const);
    });
    values.clear();
    for (const [key, sealed] of entries) {
      try {
        values.set(key, await unseal(key, sealed));
      } catch {
        // A value sealed under a lost key cannot be read; it counts as never written.
      }
    }
  },

  read(key) {
    return values.get(key);
  },

  async write(key, value) {
    const had = values.has(key);
    const previous = values.get(key);
    values.set(key, value);
    try {
      const sealed = await seal(key, value);
      await transact([valueStore], 'readwrite', (tx) =>
        request(tx.objectStore(valueStore).put(sealed, key)),
      );
    } catch (error) {
      if (had) values.set(key, previous as string);
      else values.delete(key);
      throw error;
    }
  },

  async erase() {
    values.clear();
    await transact([valueStore], 'readwrite', (tx) => request(tx.objectStore(valueStore).clear()));
  },
};
