/**
 * The browser database of one web service: opened once, with its one object store, on first use.
 * An opening that failed is tried again by the next caller.
 */
export function indexedDbOpener(name: string, storeName: string): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined;
  return () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(storeName);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
}
