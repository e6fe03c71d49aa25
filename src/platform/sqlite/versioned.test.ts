/*
 * Checks the versioned open against real SQLite files. Each test starts with an empty directory; a
 * restart without `freshInstall` closes the connections but keeps the files, so the second open
 * meets what the first one left on disk.
 */
import { __restartSqlite, sqlite } from './testDouble';

beforeEach(() => __restartSqlite({ freshInstall: true }));

test('a creation step that fails leaves no version behind, so the next open creates the table again', async () => {
  await expect(
    sqlite.openDatabase('Half.db', {
      version: 1,
      onCreate: async (db) => {
        await db.exec('CREATE TABLE T (a INTEGER)');
        // Thrown after the table exists, so only a rollback can remove it again.
        throw new Error('seed failed');
      },
    }),
  ).rejects.toThrow('seed failed');

  __restartSqlite();
  const db = await sqlite.openDatabase('Half.db', {
    version: 1,
    onCreate: async (c) => {
      // Without IF NOT EXISTS this fails if the first attempt's table is still there.
      await c.exec('CREATE TABLE T (a INTEGER)');
      await c.exec('INSERT INTO T VALUES (1)');
    },
  });
  expect(await db.getUserVersion()).toBe(1);
  expect(await db.all('SELECT a FROM T', [])).toEqual([{ a: 1 }]);
});

test('the creation step runs only while the file has no schema version', async () => {
  const onCreate = jest.fn(
    async (db: Parameters<Parameters<typeof sqlite.openDatabase>[1]['onCreate']>[0]) => {
      await db.exec('CREATE TABLE T (a INTEGER)');
    },
  );
  await sqlite.openDatabase('Once.db', { version: 1, onCreate });
  __restartSqlite();
  await sqlite.openDatabase('Once.db', { version: 1, onCreate });
  expect(onCreate).toHaveBeenCalledTimes(1);
  expect(onCreate).toHaveBeenCalledWith(expect.anything(), 1);
});
