/*
 * Adapts an expo-sqlite database to the connection contract by forwarding each call, with the
 * schema version kept in SQLite's own user_version.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqliteConnection } from './types';

export function versionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0)
    throw new Error(`Bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

/** The connection contract on an expo-sqlite database (devices and web). */
export function expoConnection(db: SQLiteDatabase): SqliteConnection {
  return {
    exec: (sql) => db.execAsync(sql),
    all: <Row>(sql: string, params: readonly (string | number | null)[]) =>
      db.getAllAsync<Row>(sql, [...params]),
    async getUserVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    setUserVersion: (version) => db.execAsync(versionStatement(version)),
  };
}
