import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import { defineStoreArea, type Db } from '../db';

/** How long a passcode holds; the app counts the same 300 seconds down. */
export const PASSCODE_TTL_MS = 300_000;
/** Wrong tries after which a passcode is void, so six digits cannot be walked through. */
export const MAX_WRONG_TRIES = 5;

/**
 * One-time passcodes sent to a community's number, each tied to the resident who asked for it, and
 * the numbers residents have proven theirs that way (which let them look up and add the units).
 */
export const passcodesArea = defineStoreArea({
  name: 'passcodes',
  after: ['residents', 'communities'],
  tables: ['passcodes', 'verified_numbers'],
  schema: `
    CREATE TABLE IF NOT EXISTS passcodes (
      otp_id TEXT PRIMARY KEY,
      resident_id TEXT NOT NULL REFERENCES residents (id),
      property_id TEXT NOT NULL REFERENCES properties (property_id),
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS verified_numbers (
      resident_id TEXT NOT NULL REFERENCES residents (id),
      property_id TEXT NOT NULL REFERENCES properties (property_id),
      mobile TEXT NOT NULL,
      verified_at INTEGER NOT NULL,
      PRIMARY KEY (resident_id, property_id, mobile)
    )`,
  seed() {},
});

export interface PasscodeRequest {
  residentId: string;
  propertyId: string;
  /** Stored form, "60123456789". */
  mobile: string;
}

/** A fresh six-digit passcode; it replaces any the resident asked for earlier for that number. */
export function issuePasscode(
  db: Db,
  { residentId, propertyId, mobile }: PasscodeRequest,
  now: number,
): { otpId: string; code: string } {
  const otpId = randomUUID();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare(
      'DELETE FROM passcodes WHERE resident_id = ? AND property_id = ? AND mobile = ?',
    ).run(residentId, propertyId, mobile);
    db.prepare(
      `INSERT INTO passcodes (otp_id, resident_id, property_id, mobile, code, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(otpId, residentId, propertyId, mobile, code, now + PASSCODE_TTL_MS);
  })();
  return { otpId, code };
}

export type PasscodeCheck = 'accepted' | 'wrong' | 'locked' | 'expired' | 'void';

interface PasscodeRow {
  property_id: string;
  mobile: string;
  code: string;
  expires_at: number;
  wrong_tries: number;
}

const sameCode = (given: string, expected: string) =>
  given.length === expected.length &&
  timingSafeEqual(Buffer.from(given, 'utf8'), Buffer.from(expected, 'utf8'));

/**
 * Checks a passcode of `residentId`. Another resident's passcode, a used, replaced or unknown one is
 * "void"; the last wrong try allowed voids it ("locked"). An accepted passcode is used up and its
 * number counts as the resident's from then on.
 */
export function checkPasscode(
  db: Db,
  residentId: string,
  otpId: string,
  code: string,
  now: number,
): PasscodeCheck {
  return db.transaction((): PasscodeCheck => {
    const row = db
      .prepare<[string, string], PasscodeRow>(
        `SELECT property_id, mobile, code, expires_at, wrong_tries FROM passcodes
         WHERE otp_id = ? AND resident_id = ?`,
      )
      .get(otpId, residentId);
    if (!row) return 'void';
    if (now >= row.expires_at) return 'expired';
    const forget = db.prepare<[string]>('DELETE FROM passcodes WHERE otp_id = ?');
    if (!sameCode(code, row.code)) {
      if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) {
        forget.run(otpId);
        return 'locked';
      }
      db.prepare<[string]>(
        'UPDATE passcodes SET wrong_tries = wrong_tries + 1 WHERE otp_id = ?',
      ).run(otpId);
      return 'wrong';
    }
    forget.run(otpId);
    db.prepare(
      `INSERT INTO verified_numbers (resident_id, property_id, mobile, verified_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (resident_id, property_id, mobile) DO UPDATE SET verified_at = excluded.verified_at`,
    ).run(residentId, row.property_id, row.mobile, now);
    return 'accepted';
  })();
}

/** The number a passcode of the resident's was texted to, while it is still to be typed. */
export function passcodeNumberOf(db: Db, residentId: string, otpId: string): string | null {
  const row = db
    .prepare<[string, string], { mobile: string }>(
      'SELECT mobile FROM passcodes WHERE otp_id = ? AND resident_id = ?',
    )
    .get(otpId, residentId);
  return row?.mobile ?? null;
}

/** Whether the resident has proven, by passcode, that the community's number is theirs. */
export function hasVerified(
  db: Db,
  residentId: string,
  propertyId: string,
  mobile: string,
): boolean {
  return (
    db
      .prepare<[string, string, string]>(
        'SELECT 1 FROM verified_numbers WHERE resident_id = ? AND property_id = ? AND mobile = ?',
      )
      .get(residentId, propertyId, mobile) !== undefined
  );
}
