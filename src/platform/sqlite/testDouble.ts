import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { versionStatement } from './expoConnection';
import type { SqliteConnection, SqlitePlatform, SqlValue } from './types';
import { versionedOpener } from './versioned';

export type * from './types';

// Node tests: the same SQL on real SQLite, with files in a temp "documents directory".
let documentsDirectory = mkdtempSync(join(tmpdir(), 'sqlite-docs-'));
const handles: Database.Database[] = [];
let sqliteCalls: { sql: string; params?: readonly SqlValue[] }[] = [];

function connection(db: Database.Database): SqliteConnection {
  return {
    async exec(sql) {
      sqliteCalls.push({ sql });
      db.exec(sql);
    },
    async all<Row>(sql: string, params: readonly SqlValue[]) {
      sqliteCalls.push({ sql, params });
      return db.prepare(sql).all(...params) as Row[];
    },
    async getUserVersion() {
      return db.pragma('user_version', { simple: true }) as number;
    },
    async setUserVersion(version) {
      db.exec(versionStatement(version));
    },
  };
}

let opener: SqlitePlatform;
let failNextOpen: Error | undefined;

function newOpener(): SqlitePlatform {
  return versionedOpener(async (name) => {
    if (failNextOpen) {
      const e = failNextOpen;
      failNextOpen = undefined;
      throw e;
    }
    const db = new Database(join(documentsDirectory, name));
    handles.push(db);
    return connection(db);
  });
}
opener = newOpener();

export const sqlite: SqlitePlatform = {
  openDatabase: (name, options) => opener.openDatabase(name, options),
};

/** Path of a database file in the test documents directory. */
export function __sqlitePath(name: string): string {
  return join(documentsDirectory, name);
}

/** Statements run through the connections since the last reset, for checks on what was sent. */
export function __sqliteCalls() {
  return sqliteCalls;
}

/** Makes the next raw open fail with `error`. */
export function __failNextSqliteOpen(error: Error) {
  failNextOpen = error;
}

/**
 * Closes every connection, as a process end would. With `freshInstall` the documents directory
 * is replaced by an empty one; otherwise the files stay for the next "start".
 */
export function __restartSqlite({ freshInstall = false }: { freshInstall?: boolean } = {}) {
  for (const h of handles.splice(0)) h.close();
  sqliteCalls = [];
  failNextOpen = undefined;
  if (freshInstall) {
    rmSync(documentsDirectory, { recursive: true, force: true });
    documentsDirectory = mkdtempSync(join(tmpdir(), 'sqlite-docs-'));
  }
  opener = newOpener();
}
