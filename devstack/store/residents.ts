import { defineStoreArea, type Db } from '../db';
import { PEOPLE } from '../people';

/** A resident as the backend knows them; token-bearing routes answer for this one only. */
export interface Resident {
  id: string;
  /** The identity provider's subject of the same person. */
  idpSub: string;
  fullName: string;
  email: string;
  mobileNumber: string;
}

interface ResidentRow {
  id: string;
  idp_sub: string;
  full_name: string;
  email: string;
  mobile_number: string;
}

export const residentsArea = defineStoreArea({
  name: 'residents',
  tables: ['residents'],
  schema: `
    CREATE TABLE IF NOT EXISTS residents (
      id TEXT PRIMARY KEY,
      idp_sub TEXT NOT NULL UNIQUE,
      full_name TEXT NOT NULL,
      email TEXT NOT NULL,
      mobile_number TEXT NOT NULL
    )`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO residents (id, idp_sub, full_name, email, mobile_number) VALUES (?, ?, ?, ?, ?)',
    );
    for (const person of PEOPLE) {
      if (person.residentId !== null) {
        insert.run(person.residentId, person.sub, person.name, person.email, person.phoneNumber);
      }
    }
  },
});

const SELECT = 'SELECT id, idp_sub, full_name, email, mobile_number FROM residents';

const toResident = (row: ResidentRow): Resident => ({
  id: row.id,
  idpSub: row.idp_sub,
  fullName: row.full_name,
  email: row.email,
  mobileNumber: row.mobile_number,
});

export function residentById(db: Db, id: string): Resident | null {
  const row = db.prepare<[string], ResidentRow>(`${SELECT} WHERE id = ?`).get(id);
  return row ? toResident(row) : null;
}

export function residentBySub(db: Db, sub: string): Resident | null {
  const row = db.prepare<[string], ResidentRow>(`${SELECT} WHERE idp_sub = ?`).get(sub);
  return row ? toResident(row) : null;
}
