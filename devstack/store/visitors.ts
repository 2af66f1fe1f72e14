import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { FavouriteFlag, VisitorRecord } from '../../src/features/visitors/types';
import { defineStoreArea, type Db } from '../db';

dayjs.extend(customParseFormat);

/** How the app writes check-in times, and how they are answered back. */
export const CHECK_IN_FORMAT = 'DD MMM YYYY, hh:mm A';

/** The lists of values the app asks "global/lov" for, by type. */
export const SEED_LOV: Readonly<Record<string, readonly string[]>> = {
  visitorType: ['Guest', 'Family', 'Contractor', 'Delivery', 'E-hailing'],
};

interface SeedVisitor {
  residentId: string;
  unitId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkIn: string;
  visitorType: string;
  carNumber: string;
  favourite: FavouriteFlag;
}

/** Registrations at the start; Priya has no house, so no visitors either. */
export const SEED_VISITORS: readonly SeedVisitor[] = [
  {
    residentId: 'RES-1001',
    unitId: 'UNT-TSB-0003',
    visitorName: 'Siti Aminah binti Yusof',
    visitorMobileNo: '+60122334455',
    checkIn: '09 Jan 2027, 10:00 AM',
    visitorType: 'Family',
    carNumber: 'WXY 1234',
    favourite: 'Y',
  },
  {
    residentId: 'RES-1001',
    unitId: 'UNT-TSB-0003',
    visitorName: 'Lim Ah Kow',
    visitorMobileNo: '+60163344556',
    checkIn: '15 Dec 2026, 09:30 AM',
    visitorType: 'Contractor',
    carNumber: 'BMX 8821',
    favourite: 'N',
  },
  {
    residentId: 'RES-1001',
    unitId: 'UNT-RSA-0113',
    visitorName: 'Ravi a/l Chandran',
    visitorMobileNo: '+60133221100',
    checkIn: '24 Jan 2027, 07:30 PM',
    visitorType: 'Guest',
    carNumber: '',
    favourite: 'Y',
  },
  {
    residentId: 'RES-1001',
    unitId: 'UNT-TSB-0004',
    visitorName: 'Ahmad Zaki',
    visitorMobileNo: '+60192211334',
    checkIn: '20 Dec 2026, 12:15 PM',
    visitorType: 'Delivery',
    carNumber: 'VBN 772',
    favourite: 'N',
  },
  {
    residentId: 'RES-1002',
    unitId: 'UNT-RSA-0178',
    visitorName: 'Tan Mei Hua',
    visitorMobileNo: '+60127788990',
    checkIn: '02 Jan 2027, 06:00 PM',
    visitorType: 'Family',
    carNumber: 'PKL 5566',
    favourite: 'Y',
  },
];

/** The seed's registrations were made in the days before 15 Dec 2026. */
const SEEDED_AT = Date.UTC(2026, 11, 10, 2, 0, 0);

/** A check-in text read strictly as the app writes it, or null. */
export function checkInTime(text: string): dayjs.Dayjs | null {
  const time = dayjs(text, CHECK_IN_FORMAT, true);
  return time.isValid() ? time : null;
}

export const visitorsArea = defineStoreArea({
  name: 'visitors',
  after: ['residents', 'communities'],
  tables: ['lov', 'visitors'],
  schema: `
    CREATE TABLE IF NOT EXISTS lov (
      lov_type TEXT NOT NULL,
      position INTEGER NOT NULL,
      lov_value TEXT NOT NULL,
      PRIMARY KEY (lov_type, position),
      UNIQUE (lov_type, lov_value)
    );
    -- AUTOINCREMENT: a cancelled registration's id is never handed out again.
    CREATE TABLE IF NOT EXISTS visitors (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      resident_id TEXT NOT NULL REFERENCES residents (id),
      unit_id TEXT NOT NULL REFERENCES units (unit_id),
      visitor_name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      check_in TEXT NOT NULL,
      check_in_at TEXT NOT NULL,
      visitor_type TEXT NOT NULL,
      car_number TEXT NOT NULL,
      favourite TEXT NOT NULL CHECK (favourite IN ('Y', 'N')),
      registered_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS visitors_by_resident ON visitors (resident_id, check_in_at)`,
  seed(db) {
    const lov = db.prepare('INSERT INTO lov (lov_type, position, lov_value) VALUES (?, ?, ?)');
    for (const [type, values] of Object.entries(SEED_LOV)) {
      values.forEach((value, i) => lov.run(type, i, value));
    }
    SEED_VISITORS.forEach((v, i) => {
      const id = addVisitor(db, {
        // Fixed ids, so a reset gives the seed's registrations their ids back.
        rowId: i + 1,
        residentId: v.residentId,
        unitId: v.unitId,
        visitorName: v.visitorName,
        visitorMobileNo: v.visitorMobileNo,
        checkInDateTime: v.checkIn,
        visitorType: v.visitorType,
        carNumber: v.carNumber,
        registeredAt: SEEDED_AT + i * 3_600_000,
      });
      if (v.favourite === 'Y') setFavourite(db, id, 'Y');
    });
  },
});

/** One list of values, such as the visitor types, in its order. */
export function lovOf(db: Db, lovType: string): string[] {
  return db
    .prepare<[string], { lov_value: string }>(
      'SELECT lov_value FROM lov WHERE lov_type = ? ORDER BY position',
    )
    .all(lovType)
    .map((row) => row.lov_value);
}

const PREFIX = 'VIS-';
const visitorIdOf = (id: number) => `${PREFIX}${String(id).padStart(6, '0')}`;
/** The row id of a registration id, or null for a text that is none. */
const rowIdOf = (visitorId: string) =>
  /^VIS-\d{6,12}$/.test(visitorId) ? Number(visitorId.slice(PREFIX.length)) : null;

interface VisitorRow {
  id: number;
  resident_id: string;
  unit_id: string;
  unit_name: string;
  property_id: string;
  property_name: string;
  visitor_name: string;
  mobile: string;
  check_in: string;
  visitor_type: string;
  car_number: string;
  favourite: FavouriteFlag;
  registered_at: number;
}

const SELECT_VISITORS = `SELECT v.id, v.resident_id, v.unit_id, u.unit_name, u.property_id,
    p.property_name, v.visitor_name, v.mobile, v.check_in, v.visitor_type, v.car_number,
    v.favourite, v.registered_at
  FROM visitors v JOIN units u ON u.unit_id = v.unit_id
  JOIN properties p ON p.property_id = u.property_id`;

const toRecord = (row: VisitorRow): VisitorRecord => ({
  visitorId: visitorIdOf(row.id),
  visitorName: row.visitor_name,
  visitorMobileNo: row.mobile,
  checkinDateTime: row.check_in,
  carNumber: row.car_number,
  visitorType: row.visitor_type,
  unitId: row.unit_id,
  unitName: row.unit_name,
  propertyName: row.property_name,
  favourite: row.favourite,
});

/** What the administration sees besides the app's fields. */
export type AdminVisitorRecord = VisitorRecord & { propertyId: string; registeredAt: string };

function rowsOf(db: Db, residentId: string): VisitorRow[] {
  return db
    .prepare<[string], VisitorRow>(
      `${SELECT_VISITORS} WHERE v.resident_id = ? ORDER BY v.check_in_at DESC, v.id DESC`,
    )
    .all(residentId);
}

/** The resident's registrations, the latest check-in first. */
export const visitorsOf = (db: Db, residentId: string): VisitorRecord[] =>
  rowsOf(db, residentId).map(toRecord);

export const adminVisitorsOf = (db: Db, residentId: string): AdminVisitorRecord[] =>
  rowsOf(db, residentId).map((row) => ({
    ...toRecord(row),
    propertyId: row.property_id,
    registeredAt: new Date(row.registered_at).toISOString(),
  }));

/** A registration of the resident's, or null (another resident's is as unknown as none). */
export function visitorOf(db: Db, residentId: string, visitorId: string): VisitorRecord | null {
  const id = rowIdOf(visitorId);
  if (id === null) return null;
  const row = db
    .prepare<[number, string], VisitorRow>(
      `${SELECT_VISITORS} WHERE v.id = ? AND v.resident_id = ?`,
    )
    .get(id, residentId);
  return row ? toRecord(row) : null;
}

/** A registration's details as checked: the mobile number "+60…", a check-in in CHECK_IN_FORMAT. */
export interface VisitorDetails {
  unitId: string;
  visitorName: string;
  visitorMobileNo: string;
  checkInDateTime: string;
  visitorType: string;
  carNumber: string;
}

const sortableCheckIn = (text: string) => {
  const time = checkInTime(text);
  if (!time) throw new Error(`check-in time not in ${CHECK_IN_FORMAT}: ${text}`);
  return time.format('YYYY-MM-DDTHH:mm');
};

/** Registers a visitor, not a favourite yet, and gives the registration id. */
export function addVisitor(
  db: Db,
  visitor: VisitorDetails & { residentId: string; registeredAt: number; rowId?: number },
): string {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO visitors (id, resident_id, unit_id, visitor_name, mobile, check_in,
         check_in_at, visitor_type, car_number, favourite, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'N', ?)`,
    )
    .run(
      visitor.rowId ?? null,
      visitor.residentId,
      visitor.unitId,
      visitor.visitorName,
      visitor.visitorMobileNo,
      visitor.checkInDateTime,
      sortableCheckIn(visitor.checkInDateTime),
      visitor.visitorType,
      visitor.carNumber,
      visitor.registeredAt,
    );
  return visitorIdOf(Number(lastInsertRowid));
}

/** Replaces a registration's details; the favourite mark stays. */
export function updateVisitor(db: Db, visitorId: string, details: VisitorDetails): boolean {
  const id = rowIdOf(visitorId);
  if (id === null) return false;
  const { changes } = db
    .prepare(
      `UPDATE visitors SET unit_id = ?, visitor_name = ?, mobile = ?, check_in = ?,
         check_in_at = ?, visitor_type = ?, car_number = ?
       WHERE id = ?`,
    )
    .run(
      details.unitId,
      details.visitorName,
      details.visitorMobileNo,
      details.checkInDateTime,
      sortableCheckIn(details.checkInDateTime),
      details.visitorType,
      details.carNumber,
      id,
    );
  return changes > 0;
}

export function setFavourite(db: Db, visitorId: string, favourite: FavouriteFlag): boolean {
  const id = rowIdOf(visitorId);
  if (id === null) return false;
  return (
    db.prepare('UPDATE visitors SET favourite = ? WHERE id = ?').run(favourite, id).changes > 0
  );
}

/** Cancels a registration: it leaves the list, favourites included. */
export function removeVisitor(db: Db, visitorId: string): boolean {
  const id = rowIdOf(visitorId);
  if (id === null) return false;
  return db.prepare('DELETE FROM visitors WHERE id = ?').run(id).changes > 0;
}
