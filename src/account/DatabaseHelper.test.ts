/*
 * Checks the bundled township-code database by running the helper on a SQLite test double and
 * reading the resulting file through a separate connection. Each test begins as a fresh install
 * with a reset helper, and asking the helper for its database or for a state's codes creates and
 * fills the file. The tests cover the schema, the 392 rows, the query by state, and how the
 * connection is kept, shared and reopened after a failure.
 */
import Database from 'better-sqlite3';

import { DatabaseHelper } from './DatabaseHelper';
import {
  __failNextSqliteOpen,
  __restartSqlite,
  __sqliteCalls,
  __sqlitePath,
} from '../platform/sqlite/testDouble';

/**
 * With `freshInstall` false the database file of the previous start remains, which imitates
 * closing and reopening the app. The instance is read last, after both the double and the helper
 * have been reset.
 */
function freshStart(freshInstall: boolean) {
  __restartSqlite({ freshInstall });
  DatabaseHelper.resetForTests();
  return DatabaseHelper.instance;
}

/** Reads the file behind the app's back, as a separate SQLite client. */
function inspect<T>(query: (db: Database.Database) => T): T {
  // Read-only, so a check cannot change the file it looks at.
  const db = new Database(__sqlitePath('MyDatabase.db'), { readonly: true });
  try {
    return query(db);
  } finally {
    // Runs even when an expectation inside `query` throws, so a failed test leaves no open handle
    // on the file.
    db.close();
  }
}

beforeEach(() => freshStart(true));

test('a fresh install creates MyDatabase.db with schema version 1 and the 392 rows', async () => {
  await DatabaseHelper.instance.database;
  inspect((db) => {
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare('SELECT COUNT(*) AS n FROM NrcPrefix').get()).toEqual({ n: 392 });
    expect(
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type IN ('table','index') AND name NOT LIKE 'sqlite_%'",
        )
        .all(),
    ).toEqual([{ name: 'NrcPrefix' }]);
    // table_info gives a default as its SQL text: 'NULL' means the column declares DEFAULT NULL,
    // while null means it declares no default.
    expect(db.prepare('PRAGMA table_info(NrcPrefix)').all()).toEqual([
      { cid: 0, name: 'nrcId', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 1 },
      { cid: 1, name: 'nrcPrefixId', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 0 },
      { cid: 2, name: 'nrcPrefixString', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { cid: 3, name: 'createdAt', type: 'TEXT', notnull: 0, dflt_value: 'NULL', pk: 0 },
      { cid: 4, name: 'updatedAt', type: 'TEXT', notnull: 0, dflt_value: 'NULL', pk: 0 },
    ]);
    expect(
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM NrcPrefix WHERE createdAt IS NOT NULL OR updatedAt IS NOT NULL',
        )
        .get(),
    ).toEqual({ n: 0 });
  });
});

// The counts add up to 392, so together the cases cover the whole table. States 9 and 12 have two
// ranges because their last rows, 384 to 392, come after those of state 14.
test.each([
  // state, rows, nrcId ranges
  [1, 25, [[1, 25]]],
  [2, 8, [[26, 33]]],
  [3, 12, [[34, 45]]],
  [4, 12, [[46, 57]]],
  [5, 40, [[58, 97]]],
  [6, 16, [[98, 113]]],
  [7, 28, [[114, 141]]],
  [8, 27, [[142, 168]]],
  [
    9,
    43,
    [
      [169, 203],
      [384, 391],
    ],
  ],
  [10, 11, [[204, 214]]],
  [11, 20, [[215, 234]]],
  [
    12,
    47,
    [
      [235, 280],
      [392, 392],
    ],
  ],
  [13, 71, [[281, 351]]],
  [14, 32, [[352, 383]]],
])('state %i holds %i rows with nrcId in %j', async (state, count, ranges) => {
  await DatabaseHelper.instance.database;
  const ids = inspect(
    (db) =>
      db.prepare('SELECT nrcId FROM NrcPrefix WHERE nrcPrefixId = ? ORDER BY nrcId').all(state) as {
        nrcId: number;
      }[],
  ).map((r) => r.nrcId);
  // Both ends are included: for state 9, 169 to 203 gives 35 ids and 384 to 391 gives 8, together
  // the expected 43.
  const expected = ranges.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i),
  );
  expect(ids).toHaveLength(count);
  expect(ids).toEqual(expected);
});

// Mostly rows at the edges of the ranges above, where a shifted or missing row would show: 203 is
// the last of state 9's first block and 204 the first of state 10. Rows 331 and 332 are a true
// duplicate.
test.each([
  [203, 9, 'MaRaMa'],
  [204, 10, 'MaLaMa'],
  [280, 12, 'SaKaNa'],
  [331, 13, 'MaMaHta'],
  [332, 13, 'MaMaHta'],
  [383, 14, 'AhGaPa'],
  [384, 9, 'TaKaNa'],
  [391, 9, 'DaNaTha'],
  [392, 12, 'YaKaNa'],
])('row %i is state %i code %s', async (nrcId, state, code) => {
  await DatabaseHelper.instance.database;
  expect(
    inspect((db) =>
      db.prepare('SELECT nrcPrefixId, nrcPrefixString FROM NrcPrefix WHERE nrcId = ?').get(nrcId),
    ),
  ).toEqual({ nrcPrefixId: state, nrcPrefixString: code });
});

test('the township query of state 1 returns its 25 codes as written', async () => {
  // The comparison includes the order, although the query has no ORDER BY.
  const codes = await DatabaseHelper.instance.nrcPrefixesOf(1);
  expect(codes).toEqual([
    'KhaLaPha',
    'KhaBaDa',
    'SaPaBa',
    'NaMaNa',
    'PaNaDa',
    'PaTaAh',
    'MaKhaBa',
    'BaMaNa',
    'MaSaNa',
    'MaMaNa',
    'LaGaNa',
    'DaPhaYa',
    'RaKaNa',
    'KhaPhaNa',
    'SaLaNa',
    'TaNaNa',
    'MaKaNa',
    'SaBaNa',
    'WaMaNa',
    'AhGaYa',
    'PhaKaNa',
    'KaMaNa',
    'MaKaTa',
    'MaNyaNa',
    'HaPaNa',
  ]);
});

test('state 13 returns 71 rows with MaMaHta twice', async () => {
  const codes = await DatabaseHelper.instance.nrcPrefixesOf(13);
  expect(codes).toHaveLength(71);
  // The repeated code comes from two separate rows, so the helper must not remove duplicates.
  expect(codes.filter((c) => c === 'MaMaHta')).toHaveLength(2);
});

test('state 10 returns its 11 codes from MaLaMa to BaLaNa', async () => {
  expect(await DatabaseHelper.instance.nrcPrefixesOf(10)).toEqual([
    'MaLaMa',
    'KaMaRa',
    'KhaSaNa',
    'ThaPhaRa',
    'MaDaNa',
    'RaMaNa',
    'LaMaNa',
    'ThaHtaNa',
    'PaMaNa',
    'KaHtaNa',
    'BaLaNa',
  ]);
});

// The states run from 1 to 14, so 0 and 15 lie just outside on either side.
test.each([0, 15, -1])('state %i gives no rows and no error', async (state) => {
  await expect(DatabaseHelper.instance.nrcPrefixesOf(state)).resolves.toEqual([]);
});

test('the query binds the state number as a parameter instead of building it into the text', async () => {
  await DatabaseHelper.instance.nrcPrefixesOf(7);
  // Takes the first SELECT recorded since the fresh start, so creating and filling the table must
  // not issue one before it.
  const query = __sqliteCalls().find((c) => c.sql.startsWith('SELECT'));
  expect(query).toEqual({
    sql: 'SELECT nrcPrefixString FROM NrcPrefix WHERE nrcPrefixId=?',
    params: [7],
  });
});

test('a second start finds the table filled and inserts nothing', async () => {
  await DatabaseHelper.instance.database;
  const helper = freshStart(false);
  expect(await helper.nrcPrefixesOf(1)).toHaveLength(25);
  // This is the complete list of recorded statements, so a CREATE or INSERT on the second start
  // would fail the test.
  expect(__sqliteCalls().map((c) => c.sql)).toEqual([
    'SELECT nrcPrefixString FROM NrcPrefix WHERE nrcPrefixId=?',
  ]);
  inspect((db) =>
    expect(db.prepare('SELECT COUNT(*) AS n FROM NrcPrefix').get()).toEqual({ n: 392 }),
  );
});

test('later calls return the kept connection; overlapping first calls end with the same one', async () => {
  const helper = DatabaseHelper.instance;
  // Both reads start before either has finished opening. The row count below would show 784 if
  // each had filled the table.
  const [a, b] = await Promise.all([helper.database, helper.database]);
  expect(a).toBe(b);
  expect(await helper.database).toBe(a);
  inspect((db) =>
    expect(db.prepare('SELECT COUNT(*) AS n FROM NrcPrefix').get()).toEqual({ n: 392 }),
  );
});

test('a failed open keeps no connection, and the next call opens again', async () => {
  // Makes a single open fail. The second call can succeed only if the helper did not hold on to
  // the failed attempt.
  __failNextSqliteOpen(new Error('disk I/O error'));
  await expect(DatabaseHelper.instance.database).rejects.toThrow('disk I/O error');
  await expect(DatabaseHelper.instance.nrcPrefixesOf(10)).resolves.toHaveLength(11);
});
