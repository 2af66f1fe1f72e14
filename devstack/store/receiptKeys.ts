import { createHash } from 'node:crypto';

import type { Db } from '../db';

/**
 * Idempotency keys of receipt uploads, and the fault switches of the payment routes. Their tables
 * belong to the receipts area, so a reset empties them with the receipts.
 */
export const RECEIPT_KEY_TABLES = ['receipt_keys', 'payment_faults'] as const;

export const RECEIPT_KEY_SCHEMA = `
  CREATE TABLE IF NOT EXISTS receipt_keys (
    resident_id TEXT NOT NULL,
    idem_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    ref_id TEXT NOT NULL REFERENCES payments (ref_id),
    answer TEXT NOT NULL,
    PRIMARY KEY (resident_id, idem_key)
  );
  CREATE TABLE IF NOT EXISTS payment_faults (
    route TEXT PRIMARY KEY CHECK (route IN ('upload', 'status')),
    status INTEGER NOT NULL CHECK (status BETWEEN 400 AND 599),
    remaining INTEGER NOT NULL CHECK (remaining >= 0)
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

export type FaultRoute = 'upload' | 'status';

export interface PaymentFault {
  route: FaultRoute;
  status: number;
  remaining: number;
}

/**
 * From now on the next `times` requests of `route` answer `status`: an upload after its payment
 * was stored (as a gateway failing on the way back would), a status request instead of the status.
 */
export function setPaymentFault(db: Db, route: FaultRoute, status: number, times: number): void {
  db.prepare(
    `INSERT INTO payment_faults (route, status, remaining) VALUES (?, ?, ?)
     ON CONFLICT (route) DO UPDATE SET status = excluded.status, remaining = excluded.remaining`,
  ).run(route, status, times);
}

export function paymentFaults(db: Db): PaymentFault[] {
  return db
    .prepare<[], PaymentFault>(
      'SELECT route, status, remaining FROM payment_faults WHERE remaining > 0 ORDER BY route',
    )
    .all();
}

/** The status a request of `route` must answer instead, counting it; null to answer normally. */
export function takePaymentFault(db: Db, route: FaultRoute): number | null {
  return db.transaction(() => {
    const row = db
      .prepare<[string], { status: number }>(
        'SELECT status FROM payment_faults WHERE route = ? AND remaining > 0',
      )
      .get(route);
    if (!row) return null;
    db.prepare('UPDATE payment_faults SET remaining = remaining - 1 WHERE route = ?').run(route);
    return row.status;
  })();
}
