import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { defineStoreArea, type Db } from '../db';
import { PEOPLE, type Person } from '../people';

/** A person as the identity provider knows them. */
export interface Account {
  sub: string;
  login: string;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  phoneNumber: string;
}

interface AccountRow {
  sub: string;
  login: string;
  name: string;
  given_name: string;
  family_name: string;
  email: string;
  phone_number: string;
}

const KEY_LENGTH = 32;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64url')}:${scryptSync(password, salt, KEY_LENGTH).toString('base64url')}`;
}

function isPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'base64url');
  const given = scryptSync(password, Buffer.from(salt, 'base64url'), KEY_LENGTH);
  return timingSafeEqual(given, expected);
}

// Hashing is slow on purpose; a reset reseeds often in tests, so each seed password is hashed once.
const seedHashes = new Map<string, string>();
const seedHash = (person: Person) => {
  let hash = seedHashes.get(person.sub);
  if (hash === undefined) {
    hash = hashPassword(person.password);
    seedHashes.set(person.sub, hash);
  }
  return hash;
};

export const accountsArea = defineStoreArea({
  name: 'idp_accounts',
  tables: ['idp_accounts'],
  schema: `
    CREATE TABLE IF NOT EXISTS idp_accounts (
      sub TEXT PRIMARY KEY,
      login TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      name TEXT NOT NULL,
      given_name TEXT NOT NULL,
      family_name TEXT NOT NULL,
      email TEXT NOT NULL,
      phone_number TEXT NOT NULL
    )`,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO idp_accounts
        (sub, login, password_hash, name, given_name, family_name, email, phone_number)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const person of PEOPLE) {
      insert.run(
        person.sub,
        person.login,
        seedHash(person),
        person.name,
        person.givenName,
        person.familyName,
        person.email,
        person.phoneNumber,
      );
    }
  },
});

const COLUMNS = 'sub, login, name, given_name, family_name, email, phone_number';

const toAccount = (row: AccountRow): Account => ({
  sub: row.sub,
  login: row.login,
  name: row.name,
  givenName: row.given_name,
  familyName: row.family_name,
  email: row.email,
  phoneNumber: row.phone_number,
});

export function accountBySub(db: Db, sub: string): Account | null {
  const row = db
    .prepare<[string], AccountRow>(`SELECT ${COLUMNS} FROM idp_accounts WHERE sub = ?`)
    .get(sub);
  return row ? toAccount(row) : null;
}

/** The account whose login and password these are, or null. */
export function signIn(db: Db, login: string, password: string): Account | null {
  const row = db
    .prepare<[string], AccountRow & { password_hash: string }>(
      `SELECT ${COLUMNS}, password_hash FROM idp_accounts WHERE login = ?`,
    )
    .get(login.trim().toLowerCase());
  if (!row || !isPassword(password, row.password_hash)) return null;
  return toAccount(row);
}

export function setDisplayName(db: Db, sub: string, name: string): void {
  db.prepare('UPDATE idp_accounts SET name = ? WHERE sub = ?').run(name, sub);
}

/** The user-info claims of an account; the provider keeps those the granted scopes allow. */
export function claimsOf(account: Account): Record<string, unknown> {
  return {
    sub: account.sub,
    name: account.name,
    given_name: account.givenName,
    family_name: account.familyName,
    preferred_username: account.login,
    email: account.email,
    email_verified: true,
    phone_number: account.phoneNumber,
    phone_number_verified: true,
    address: { country: 'MY' },
  };
}
