import { defineStoreArea, type Db } from '../db';
import { displayPhone } from '../phone';

/** A text message the backend would have sent; nothing leaves this machine. */
export interface SmsMessage {
  /** "+60123456789". */
  to: string;
  text: string;
  /** When it was sent, ISO 8601 in UTC. */
  time: string;
}

/** The SMS outbox: kept in the database, so the CLI sees what the running server sent. */
export const smsArea = defineStoreArea({
  name: 'sms',
  tables: ['sms_outbox'],
  schema: `
    CREATE TABLE IF NOT EXISTS sms_outbox (
      id INTEGER PRIMARY KEY,
      to_number TEXT NOT NULL,
      text TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sms_by_number ON sms_outbox (to_number, id)`,
  seed() {},
});

/** Puts a message to `to` (stored form, "60123456789") in the outbox. */
export function sendSms(db: Db, to: string, text: string, now: number): void {
  db.prepare('INSERT INTO sms_outbox (to_number, text, sent_at) VALUES (?, ?, ?)').run(
    to,
    text,
    now,
  );
}

interface SmsRow {
  to_number: string;
  text: string;
  sent_at: number;
}

/** The latest messages first, all of them or those to one number (stored form). */
export function latestSms(db: Db, { to, limit }: { to?: string; limit: number }): SmsMessage[] {
  const rows =
    to === undefined
      ? db
          .prepare<[number], SmsRow>(
            'SELECT to_number, text, sent_at FROM sms_outbox ORDER BY id DESC LIMIT ?',
          )
          .all(limit)
      : db
          .prepare<[string, number], SmsRow>(
            `SELECT to_number, text, sent_at FROM sms_outbox WHERE to_number = ?
             ORDER BY id DESC LIMIT ?`,
          )
          .all(to, limit);
  return rows.map((row) => ({
    to: displayPhone(row.to_number),
    text: row.text,
    time: new Date(row.sent_at).toISOString(),
  }));
}
