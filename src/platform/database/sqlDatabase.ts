import { StorageFullError, type SavedRow, type SavedSpace, type StateDatabase } from './types';

export type SqlValue = string | number | null;

/** The few calls the saved-state database makes of an SQLite connection. */
export interface SqlDriver {
  /** Runs statements without parameters (schema, transaction control). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlDatabaseOptions {
  /** Whether an error of the driver means the disk (or the database) is full. */
  isFull?(error: unknown): boolean;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS slices (
  space INTEGER NOT NULL, name TEXT NOT NULL, text TEXT NOT NULL,
  PRIMARY KEY (space, name)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS rows (
  space INTEGER NOT NULL, list TEXT NOT NULL, key TEXT NOT NULL, ord REAL NOT NULL, text TEXT NOT NULL,
  PRIMARY KEY (space, list, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS rows_order ON rows (space, list, ord);
`;

/** Rows per INSERT or DELETE: each call crosses to native code, so they are batched. */
const BATCH = 200;

const chunks = <T>(items: readonly T[]) => {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BATCH) out.push(items.slice(i, i + BATCH));
  return out;
};

const isSqliteFull = (error: unknown) =>
  /SQLITE_FULL|database or disk is full/i.test(String(error));

/**
 * The saved state's tables on one SQLite connection. Calls are queued: the connection is shared and
 * SQLite transactions are per connection, so two overlapping writes would otherwise share one.
 */
export function createSqlDatabase(
  driver: SqlDriver,
  { isFull = isSqliteFull }: SqlDatabaseOptions = {},
): StateDatabase {
  let queue: Promise<unknown> = driver.exec(SCHEMA);
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  async function inTransaction(statements: (() => Promise<void>)[]) {
    if (statements.length === 0) return;
    await driver.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of statements) await statement();
      await driver.exec('COMMIT');
    } catch (error) {
      await driver.exec('ROLLBACK').catch(() => undefined);
      throw isFull(error) ? new StorageFullError(error) : error;
    }
  }

  return {
    read: (space) =>
      enqueue(async () => {
        const slices = await driver.all<{ name: string; text: string }>(
          'SELECT name, text FROM slices WHERE space = ?',
          [space],
        );
        const rows = await driver.all<SavedRow & { list: string }>(
          'SELECT list, key, ord, text FROM rows WHERE space = ? ORDER BY list, ord',
          [space],
        );
        const saved: SavedSpace = { slices: {}, rows: {} };
        for (const { name, text } of slices) saved.slices[name] = text;
        for (const { list, key, ord, text } of rows)
          (saved.rows[list] ??= []).push({ key, ord, text });
        return saved;
      }),

    write: (space, changes) =>
      enqueue(() => {
        const statements: (() => Promise<void>)[] = [];
        for (const [name, text] of Object.entries(changes.slices ?? {})) {
          statements.push(() =>
            text === null
              ? driver.run('DELETE FROM slices WHERE space = ? AND name = ?', [space, name])
              : driver.run('INSERT OR REPLACE INTO slices (space, name, text) VALUES (?, ?, ?)', [
                  space,
                  name,
                  text,
                ]),
          );
        }
        for (const [list, { replace, put = [], remove = [] }] of Object.entries(
          changes.rows ?? {},
        )) {
          if (replace) {
            statements.push(() =>
              driver.run('DELETE FROM rows WHERE space = ? AND list = ?', [space, list]),
            );
          }
          for (const batch of chunks(put)) {
            statements.push(() =>
              driver.run(
                `INSERT OR REPLACE INTO rows (space, list, key, ord, text) VALUES ${batch
                  .map(() => '(?, ?, ?, ?, ?)')
                  .join(', ')}`,
                batch.flatMap((row) => [space, list, row.key, row.ord, row.text]),
              ),
            );
          }
          for (const batch of chunks(remove)) {
            statements.push(() =>
              driver.run(
                `DELETE FROM rows WHERE space = ? AND list = ? AND key IN (${batch
                  .map(() => '?')
                  .join(', ')})`,
                [space, list, ...batch],
              ),
            );
          }
        }
        return inTransaction(statements);
      }),

    keepOnly: (spaces) =>
      enqueue(() => {
        const kept = spaces.map(() => '?').join(', ');
        return inTransaction(
          ['slices', 'rows'].map(
            (table) => () =>
              driver.run(`DELETE FROM ${table} WHERE space NOT IN (${kept})`, [...spaces]),
          ),
        );
      }),
  };
}
