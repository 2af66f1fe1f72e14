import { createHash } from 'node:crypto';

import { defineStoreArea, type Db } from '../db';

/**
 * The first answer to each resident's request with an Idempotency-Key, by route and key, so a
 * repeat of the same submission is answered without doing it again. A reset forgets them.
 */
export const idempotencyArea = defineStoreArea({
  name: 'idempotency',
  after: ['residents'],
  tables: ['idempotent_answers'],
  // receipt_keys held the receipt uploads' keys alone, tied to their payments; this replaces it.
  schema: `
    DROP TABLE IF EXISTS receipt_keys;
    CREATE TABLE IF NOT EXISTS idempotent_answers (
      resident_id TEXT NOT NULL REFERENCES residents (id),
      route TEXT NOT NULL,
      idem_key TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      status INTEGER NOT NULL,
      body TEXT NOT NULL,
      PRIMARY KEY (resident_id, route, idem_key)
    )`,
  seed() {},
});

export interface KeyedRequest {
  residentId: string;
  /** The kind of request ("registerVisitor"), so one key on two routes means two requests. */
  route: string;
  key: string;
}

export interface StoredAnswer {
  status: number;
  body: unknown;
}

/** JSON with every object's keys in order, so the same body always reads the same. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What identifies one submission: its parsed body and, for a file upload, the file. */
export function fingerprintOf(body: unknown, content?: Buffer): string {
  const hash = createHash('sha256').update(canonicalJson(body));
  if (content) hash.update('\n').update(content);
  return hash.digest('hex');
}

export function storedAnswer(
  db: Db,
  { residentId, route, key }: KeyedRequest,
): (StoredAnswer & { fingerprint: string }) | null {
  const row = db
    .prepare<[string, string, string], { fingerprint: string; status: number; body: string }>(
      `SELECT fingerprint, status, body FROM idempotent_answers
       WHERE resident_id = ? AND route = ? AND idem_key = ?`,
    )
    .get(residentId, route, key);
  return row
    ? { fingerprint: row.fingerprint, status: row.status, body: JSON.parse(row.body) }
    : null;
}

export function keepAnswer(
  db: Db,
  request: KeyedRequest,
  fingerprint: string,
  answer: StoredAnswer,
): void {
  db.prepare(
    `INSERT INTO idempotent_answers (resident_id, route, idem_key, fingerprint, status, body)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    request.residentId,
    request.route,
    request.key,
    fingerprint,
    answer.status,
    JSON.stringify(answer.body),
  );
}
