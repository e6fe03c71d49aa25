import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { filePartType, type Files } from './types';

// The real file system, with a fresh temporary directory standing in for the documents directory.
let documents: string | undefined;

/** The directory that plays the app's documents directory (created on first use). */
export function __documentsDirectory(): string {
  documents ??= mkdtempSync(join(tmpdir(), 'app-documents-'));
  mkdirSync(documents, { recursive: true });
  return documents;
}

export const documentPath: Files['documentPath'] = (name) => join(__documentsDirectory(), name);

export const writeBytes: Files['writeBytes'] = async (path, bytes) => {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
};

export const readBytes: Files['readBytes'] = async (path) => new Uint8Array(await readFile(path));

export const removeFile: Files['removeFile'] = async (path) => {
  await rm(path, { force: true });
};

export const appendFilePart: Files['appendFilePart'] = async (form, field, path, fileName) => {
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: filePartType }), fileName);
};
