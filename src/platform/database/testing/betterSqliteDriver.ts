import Database from 'better-sqlite3';

import type { SqlDriver, SqlValue } from '../sqlDatabase';

export interface CountingDriver extends SqlDriver {
  /** Statements run, transaction control (BEGIN, COMMIT, ROLLBACK) and schema apart. */
  readonly statements: { data: number; control: number };
  /** Makes the next data statements (or only the writes) throw `error`, after `after` more ran. */
  failStatements(error: Error, after?: number, only?: 'writes'): void;
  recover(): void;
  readonly db: Database.Database;
}

/**
 * The same SQL the phone runs, on better-sqlite3: in memory unless a file is named, so tests and
 * benchmarks exercise the real schema, queries and transactions.
 */
export function betterSqliteDriver(file = ':memory:'): CountingDriver {
  const db = new Database(file);
  const statements = { data: 0, control: 0 };
  let failure: { error: Error; after: number; writesOnly: boolean } | undefined;
  const check = (write: boolean) => {
    if (!failure || (failure.writesOnly && !write)) return;
    if (failure.after > 0) failure.after--;
    else throw failure.error;
  };
  return {
    db,
    statements,
    failStatements(error, after = 0, only) {
      failure = { error, after, writesOnly: only === 'writes' };
    },
    recover() {
      failure = undefined;
    },
    async exec(sql) {
      if (/^(BEGIN|COMMIT|ROLLBACK)/.test(sql)) statements.control++;
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[]) {
      statements.data++;
      check(true);
      db.prepare(sql).run(...params);
    },
    async all<T>(sql: string, params: readonly SqlValue[]) {
      statements.data++;
      check(false);
      return db.prepare(sql).all(...params) as T[];
    },
  };
}
