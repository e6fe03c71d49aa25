import { nrcPrefixRows } from './nrcPrefixRows';
import { sqlite, type SqliteConnection } from '../platform/sqlite';

const databaseName = 'MyDatabase.db';
const databaseVersion = 1;

const createTable =
  'CREATE TABLE NrcPrefix (' +
  'nrcId INTEGER NOT NULL PRIMARY KEY, ' +
  'nrcPrefixId INTEGER NOT NULL, ' +
  'nrcPrefixString TEXT NOT NULL, ' +
  'createdAt TEXT DEFAULT NULL, ' +
  'updatedAt TEXT DEFAULT NULL)';

function sqlText(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

// Built from the fixed rows of this module, never from input.
const insertSeed =
  'INSERT INTO NrcPrefix (nrcId, nrcPrefixId, nrcPrefixString, createdAt, updatedAt) VALUES ' +
  nrcPrefixRows
    .map(([id, prefixId, code]) => `(${id}, ${prefixId}, ${sqlText(code)}, NULL, NULL)`)
    .join(', ');

/** The local table of NRC township codes per state, created and filled on first open. */
export class DatabaseHelper {
  static readonly columnId = 'nrcPrefixId';
  static readonly columnName = 'nrcPrefixString';

  private static _instance: DatabaseHelper | undefined;
  private _database: SqliteConnection | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Tests only: forget the shared instance, as a new process would. */
  static resetForTests() {
    DatabaseHelper._instance = undefined;
  }

  get database(): Promise<SqliteConnection> {
    if (this._database) return Promise.resolve(this._database);
    return this._initDatabase().then((db) => {
      this._database = db;
      return db;
    });
  }

  private _initDatabase(): Promise<SqliteConnection> {
    return sqlite.openDatabase(databaseName, {
      version: databaseVersion,
      onCreate: this._onCreate,
    });
  }

  private async _onCreate(db: SqliteConnection, _version: number): Promise<void> {
    await db.exec(createTable);
    await db.exec(insertSeed);
  }

  /** The township query: codes of one state, in the order SQLite returns them. */
  async nrcPrefixesOf(stateNumber: number): Promise<string[]> {
    const db = await this.database;
    const rows = await db.all<{ nrcPrefixString: string }>(
      'SELECT ' +
        DatabaseHelper.columnName +
        ' FROM NrcPrefix WHERE ' +
        DatabaseHelper.columnId +
        '=?',
      [stateNumber],
    );
    return rows.map((r) => r.nrcPrefixString);
  }
}
