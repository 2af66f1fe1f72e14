import * as SQLite from 'expo-sqlite';

import { createSqlDatabase, type SqlDriver } from './sqlDatabase';
import type { StateDatabase } from './types';

const NAME = 'saved-state.db';

const driverOf = (db: SQLite.SQLiteDatabase): SqlDriver => ({
  exec: (sql) => db.execAsync(sql),
  run: async (sql, params) => {
    await db.runAsync(sql, params as SQLite.SQLiteBindParams);
  },
  all: (sql, params) => db.getAllAsync(sql, params as SQLite.SQLiteBindParams),
});

async function openWithKey(hexKey: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(NAME);
  try {
    // The key must be the connection's first statement. A raw key: no key derivation at open.
    await db.execAsync(`PRAGMA key = "x'${hexKey}'"`);
    // A build without SQLCipher would take the key silently and write plain text.
    const cipher = await db.getFirstAsync<{ cipher_version: string }>('PRAGMA cipher_version');
    if (!cipher?.cipher_version) throw new Error('the database is not encrypted');
    // A wrong key is only noticed at the first read of the file.
    await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
    await db.execAsync('PRAGMA journal_mode = WAL');
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

const isNotADatabase = (error: unknown) => /not a database|SQLITE_NOTADB/i.test(String(error));

/**
 * The SQLCipher database of the saved state. `hexKey` is its 256-bit key (64 hex digits). A file
 * that the key cannot open was written under a key that is gone (the keychain item did not come
 * back with a backup): it can never be read again, so it is replaced by an empty one.
 */
export async function openStateDatabase(hexKey: string): Promise<StateDatabase> {
  if (!/^[0-9a-f]{64}$/.test(hexKey)) throw new Error('invalid database key');
  let db: SQLite.SQLiteDatabase;
  try {
    db = await openWithKey(hexKey);
  } catch (error) {
    if (!isNotADatabase(error)) throw error;
    await SQLite.deleteDatabaseAsync(NAME);
    db = await openWithKey(hexKey);
  }
  return createSqlDatabase(driverOf(db));
}
