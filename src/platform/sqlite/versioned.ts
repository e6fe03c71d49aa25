import type { OpenOptions, SqliteConnection, SqlitePlatform } from './types';

/**
 * Builds the single-instance, versioned open on top of a plain open of a file by name. The
 * schema step and the version stamp share one transaction, so a failed creation leaves a file
 * that the next open creates again.
 */
export function versionedOpener(
  openRaw: (name: string) => Promise<SqliteConnection>,
): SqlitePlatform {
  const opening = new Map<string, Promise<SqliteConnection>>();

  async function openAndPrepare(name: string, { version, onCreate }: OpenOptions) {
    const db = await openRaw(name);
    if ((await db.getUserVersion()) === 0) {
      await db.exec('BEGIN');
      try {
        await onCreate(db, version);
        await db.setUserVersion(version);
        await db.exec('COMMIT');
      } catch (e) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
    }
    return db;
  }

  return {
    openDatabase(name, options) {
      const known = opening.get(name);
      if (known) return known;
      const pending = openAndPrepare(name, options);
      opening.set(name, pending);
      // A failed open is forgotten so that the next call tries again.
      pending.catch(() => opening.delete(name));
      return pending;
    },
  };
}
