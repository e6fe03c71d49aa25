/*
 * Keeps whole files as byte arrays in one IndexedDB object store, with the full path as key.
 * Stored documents go through run, which awaits the shared database and gives each call its own
 * transaction. appendFilePart builds on readBytes, so it takes stored documents and fetched URLs
 * alike.
 */
import { filePartType, type Files } from './types';
import { indexedDbOpener } from '../indexedDb';

// The browser has no documents directory: the app's own files live in IndexedDB, keyed by their
// path under this prefix. Other paths (blob:, data:, http:) are the picker's URLs and are fetched.
const prefix = 'app-documents/';
const dbName = 'tivara-documents';
const storeName = 'files';

const openDatabase = indexedDbOpener(dbName, storeName);

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const req = work(tx.objectStore(storeName));
    // Waits for the commit, not just the request's success, so a resolved write can no longer be
    // rolled back.
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB transaction failed'));
  });
}

export const documentPath: Files['documentPath'] = (name) => prefix + name;

export const writeBytes: Files['writeBytes'] = async (path, bytes) => {
  if (!path.startsWith(prefix)) throw new Error(`Only the app's documents can be written: ${path}`);
  // Storing a view would clone its entire underlying buffer; the copy holds only the view's own
  // bytes.
  await run('readwrite', (store) => store.put(new Uint8Array(bytes), path));
};

export const readBytes: Files['readBytes'] = async (path) => {
  if (path.startsWith(prefix)) {
    const bytes = await run<Uint8Array | undefined>('readonly', (store) => store.get(path));
    // An empty file passes, since a zero-length array is truthy.
    if (!bytes) throw new Error(`The file ${path} does not exist`);
    return bytes;
  }
  const answer = await fetch(path);
  // fetch resolves even on a 404, so the status needs its own check.
  if (!answer.ok) throw new Error(`The file ${path} cannot be read`);
  return new Uint8Array(await answer.arrayBuffer());
};

export const removeFile: Files['removeFile'] = async (path) => {
  if (!path.startsWith(prefix)) return;
  await run('readwrite', (store) => store.delete(path));
};

export const appendFilePart: Files['appendFilePart'] = async (form, field, path, fileName) => {
  const bytes = await readBytes(path);
  form.append(
    field,
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: filePartType }),
    fileName,
  );
};
