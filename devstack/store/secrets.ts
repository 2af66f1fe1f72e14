import { randomBytes } from 'node:crypto';

import { defineStoreArea, type Db } from '../db';

/**
 * Generated keys (token signing keys, cookie keys, the application-token secret), made once per
 * database file. Not emptied by a reset: that would sign everyone out and break stored tokens.
 */
export const secretsArea = defineStoreArea({
  name: 'secrets',
  tables: [],
  schema: `
    CREATE TABLE IF NOT EXISTS secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  seed() {},
});

/** The secret kept under `name`, made by `generate` on first use. */
export function keptSecret(db: Db, name: string, generate: () => string): string {
  const read = () =>
    db.prepare<[string], { value: string }>('SELECT value FROM secrets WHERE name = ?').get(name);
  const stored = read();
  if (stored) return stored.value;
  // Another process on the same file may have stored one meanwhile; its value wins.
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(name, generate());
  return read()!.value;
}

export const randomSecret = () => randomBytes(32).toString('base64url');
