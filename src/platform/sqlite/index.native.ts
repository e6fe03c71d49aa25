import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import { versionedOpener } from './versioned';

export type * from './types';

// The file lives in the app's documents directory rather than expo-sqlite's own SQLite folder.
export const sqlite = versionedOpener(async (name) =>
  expoConnection(await openDatabaseAsync(name, {}, Paths.document.uri)),
);
