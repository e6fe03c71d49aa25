import { File, Paths } from 'expo-file-system';

import { filePartType, type Files } from './types';

function fileAt(path: string): File {
  // Pickers hand out file:// URIs; plain absolute paths are accepted as well.
  return new File(path.startsWith('/') ? `file://${path}` : path);
}

export const documentPath: Files['documentPath'] = (name) => new File(Paths.document, name).uri;

export const writeBytes: Files['writeBytes'] = async (path, bytes) => {
  const file = fileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  file.write(bytes);
};

export const readBytes: Files['readBytes'] = async (path) => fileAt(path).bytes();

export const removeFile: Files['removeFile'] = async (path) => {
  const file = fileAt(path);
  if (file.exists) file.delete();
};

export const appendFilePart: Files['appendFilePart'] = async (form, field, path, fileName) => {
  const file = fileAt(path);
  if (!file.exists) throw new Error(`The file ${fileName} cannot be read`);
  // React Native's FormData streams a part from its URI; the bytes are not loaded into JavaScript.
  const part = { uri: file.uri, name: fileName, type: filePartType };
  form.append(field, part as unknown as Blob, fileName);
};
