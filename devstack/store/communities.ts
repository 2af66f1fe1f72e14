import { SEED_COMMUNITIES } from '../communities';
import { defineStoreArea, type Db } from '../db';

/** A community as the search and the house list report it. */
export interface Property {
  propertyId: string;
  propertyName: string;
  propertyType: string;
  /** Second address line of its units. */
  address: string;
}

/** A unit and what its administration has on record for it. */
export interface Unit {
  unitId: string;
  propertyId: string;
  unitName: string;
  clientId: string;
  /** The holder's mobile number, stored form ("60123456789"). */
  mobile: string;
  ownerName: string;
  /** Billing e-mail address; the resident may change it. */
  email: string;
}

interface PropertyRow {
  property_id: string;
  property_name: string;
  property_type: string;
  address: string;
}

interface UnitRow {
  unit_id: string;
  property_id: string;
  unit_name: string;
  client_id: string;
  mobile: string;
  owner_name: string;
  email: string;
}

export const communitiesArea = defineStoreArea({
  name: 'communities',
  tables: ['properties', 'units'],
  schema: `
    CREATE TABLE IF NOT EXISTS properties (
      property_id TEXT PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      property_name TEXT NOT NULL,
      property_type TEXT NOT NULL,
      address TEXT NOT NULL,
      bill_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS units (
      unit_id TEXT PRIMARY KEY,
      property_id TEXT NOT NULL REFERENCES properties (property_id),
      position INTEGER NOT NULL,
      unit_name TEXT NOT NULL,
      client_id TEXT NOT NULL,
      mobile TEXT NOT NULL,
      owner_name TEXT NOT NULL,
      email TEXT NOT NULL,
      charge_sen INTEGER NOT NULL,
      charge_description TEXT NOT NULL,
      UNIQUE (property_id, position)
    );
    CREATE INDEX IF NOT EXISTS units_by_holder ON units (property_id, mobile)`,
  seed(db) {
    const property = db.prepare(
      `INSERT INTO properties (property_id, code, property_name, property_type, address, bill_name)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const unit = db.prepare(
      `INSERT INTO units (unit_id, property_id, position, unit_name, client_id, mobile, owner_name,
         email, charge_sen, charge_description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of SEED_COMMUNITIES) {
      property.run(c.propertyId, c.code, c.propertyName, c.propertyType, c.address, c.billName);
      for (const u of c.units) {
        unit.run(
          u.unitId,
          c.propertyId,
          u.position,
          u.unitName,
          u.clientId,
          u.mobile,
          u.ownerName,
          u.email,
          u.chargeSen,
          u.chargeDescription,
        );
      }
    }
  },
});

const toProperty = (row: PropertyRow): Property => ({
  propertyId: row.property_id,
  propertyName: row.property_name,
  propertyType: row.property_type,
  address: row.address,
});

const toUnit = (row: UnitRow): Unit => ({
  unitId: row.unit_id,
  propertyId: row.property_id,
  unitName: row.unit_name,
  clientId: row.client_id,
  mobile: row.mobile,
  ownerName: row.owner_name,
  email: row.email,
});

const PROPERTY_COLUMNS = 'property_id, property_name, property_type, address';
const UNIT_COLUMNS = 'unit_id, property_id, unit_name, client_id, mobile, owner_name, email';

/**
 * One page of the communities whose name contains `text`, case-insensitively, by name. instr
 * rather than LIKE, so a typed "%" or "_" is matched as itself.
 */
export function searchProperties(db: Db, text: string, page: number, pageSize: number): Property[] {
  return db
    .prepare<[string, number, number], PropertyRow>(
      `SELECT ${PROPERTY_COLUMNS} FROM properties
       WHERE instr(lower(property_name), lower(?)) > 0
       ORDER BY property_name, property_id LIMIT ? OFFSET ?`,
    )
    .all(text, pageSize, page * pageSize)
    .map(toProperty);
}

export function propertyById(db: Db, propertyId: string): Property | null {
  const row = db
    .prepare<[string], PropertyRow>(
      `SELECT ${PROPERTY_COLUMNS} FROM properties WHERE property_id = ?`,
    )
    .get(propertyId);
  return row ? toProperty(row) : null;
}

/** The units a community has on record for a mobile number, in the community's order. */
export function unitsHeldBy(db: Db, propertyId: string, mobile: string): Unit[] {
  return db
    .prepare<[string, string], UnitRow>(
      `SELECT ${UNIT_COLUMNS} FROM units WHERE property_id = ? AND mobile = ? ORDER BY position`,
    )
    .all(propertyId, mobile)
    .map(toUnit);
}

export function unitById(db: Db, unitId: string): Unit | null {
  const row = db
    .prepare<[string], UnitRow>(`SELECT ${UNIT_COLUMNS} FROM units WHERE unit_id = ?`)
    .get(unitId);
  return row ? toUnit(row) : null;
}

/**
 * The unit when it is on the resident's profile: one query whatever the id, so an unknown unit
 * and another resident's cost the same.
 */
export function ownUnitOf(db: Db, residentId: string, unitId: string): Unit | null {
  const row = db
    .prepare<[string, string], UnitRow>(
      `SELECT ${UNIT_COLUMNS} FROM units
       WHERE unit_id = ? AND unit_id IN (SELECT unit_id FROM houses WHERE resident_id = ?)`,
    )
    .get(unitId, residentId);
  return row ? toUnit(row) : null;
}

export function setUnitEmail(db: Db, unitId: string, email: string): void {
  db.prepare('UPDATE units SET email = ? WHERE unit_id = ?').run(email, unitId);
}
