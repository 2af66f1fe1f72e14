import { createHash } from 'node:crypto';

import type { Db } from '../db';

/**
 * Idempotency keys of receipt uploads. The table belongs to the receipts area, so a reset empties
 * it with the receipts.
 */
export const RECEIPT_KEY_TABLES = ['receipt_keys'] as const;

export const RECEIPT_KEY_SCHEMA = `
  CREATE TABLE IF NOT EXISTS receipt_keys (
    resident_id TEXT NOT NULL,
    idem_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    ref_id TEXT NOT NULL REFERENCES payments (ref_id),
    answer TEXT NOT NULL,
    PRIMARY KEY (resident_id, idem_key)
  )`;

/** What identifies one receipt: every text part and the file's content. */
export function receiptFingerprint(fields: Record<string, string>, content: Buffer): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(fields).sort(([a], [b]) => a.localeCompare(b))));
  hash.update(content);
  return hash.digest('hex');
}

export interface KeyedAnswer {
  fingerprint: string;
  answer: unknown;
}

/** The answer first given to a resident's upload with this key, if any. */
export function keyedAnswer(db: Db, residentId: string, key: string): KeyedAnswer | null {
  const row = db
    .prepare<[string, string], { fingerprint: string; answer: string }>(
      'SELECT fingerprint, answer FROM receipt_keys WHERE resident_id = ? AND idem_key = ?',
    )
    .get(residentId, key);
  return row ? { fingerprint: row.fingerprint, answer: JSON.parse(row.answer) } : null;
}

export function keepAnswer(
  db: Db,
  entry: { residentId: string; key: string; fingerprint: string; refId: string; answer: unknown },
): void {
  db.prepare(
    `INSERT INTO receipt_keys (resident_id, idem_key, fingerprint, ref_id, answer)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(entry.residentId, entry.key, entry.fingerprint, entry.refId, JSON.stringify(entry.answer));
}
