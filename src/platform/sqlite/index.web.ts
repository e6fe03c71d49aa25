import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import { versionedOpener } from './versioned';

export type * from './types';

// On the web expo-sqlite keeps its files in the origin's private storage; it takes no directory.
export const sqlite = versionedOpener(async (name) =>
  expoConnection(await openDatabaseAsync(name)),
);
