import { defineStoreArea, type Db } from '../db';

/**
 * What the abuse limits have counted: one row per counted request, by bucket ("sms:60123456789",
 * "payments:UNT-TSB-0003"). A reset empties it, so every test starts with full allowances.
 */
export const limitsArea = defineStoreArea({
  name: 'limits',
  tables: ['limit_events'],
  schema: `
    CREATE TABLE IF NOT EXISTS limit_events (
      bucket TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS limit_events_by_bucket ON limit_events (bucket, at)`,
  seed() {},
});

export interface Allowance {
  bucket: string;
  /** Requests allowed within the window. */
  max: number;
  windowMs: number;
}

/** A request the limits refused, with the seconds until the first allowance frees up again. */
export interface Refusal {
  /** The allowance that had no room. */
  bucket: string;
  retryAfterSeconds: number;
}

/**
 * Counts one request against every allowance, all or none: null when each had room (the request
 * is counted in each), otherwise the refusal of the first without room (nothing is counted).
 */
export function takeAllowance(db: Db, allowances: Allowance[], now: number): Refusal | null {
  return db.transaction((): Refusal | null => {
    for (const { bucket, max, windowMs } of allowances) {
      const row = db
        .prepare<[string, number], { used: number; oldest: number | null }>(
          'SELECT COUNT(*) AS used, MIN(at) AS oldest FROM limit_events WHERE bucket = ? AND at > ?',
        )
        .get(bucket, now - windowMs);
      if (row && row.used >= max) {
        const frees = (row.oldest ?? now) + windowMs;
        return { bucket, retryAfterSeconds: Math.max(1, Math.ceil((frees - now) / 1000)) };
      }
    }
    const insert = db.prepare('INSERT INTO limit_events (bucket, at) VALUES (?, ?)');
    for (const { bucket } of allowances) insert.run(bucket, now);
    return null;
  })();
}
