export type SqlValue = string | number | null;

/** One open SQLite connection. */
export interface SqliteConnection {
  /** Runs one or more statements without parameters (schema, fixed seed data, transactions). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its parameters bound (never spliced into the text) and yields its rows. */
  all<Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export type OpenOptions = {
  version: number;
  /** Runs once, on a file that had no schema version yet, inside the transaction that sets it. */
  onCreate: (db: SqliteConnection, version: number) => Promise<void>;
};

export interface SqlitePlatform {
  /**
   * Opens (or creates) the database file `name` in the app's private documents directory.
   * Single-instance: opens of the same name, even overlapping ones, end with the same connection.
   */
  openDatabase(name: string, options: OpenOptions): Promise<SqliteConnection>;
}
