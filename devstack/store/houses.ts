import { SEED_HOUSES } from '../communities';
import { defineStoreArea, type Db } from '../db';

/** Which units are on which resident's profile, in the order they were added. */
export const housesArea = defineStoreArea({
  name: 'houses',
  after: ['residents', 'communities'],
  tables: ['houses'],
  schema: `
    CREATE TABLE IF NOT EXISTS houses (
      added INTEGER PRIMARY KEY,
      resident_id TEXT NOT NULL REFERENCES residents (id),
      unit_id TEXT NOT NULL REFERENCES units (unit_id),
      UNIQUE (resident_id, unit_id)
    )`,
  seed(db) {
    for (const [residentId, unitIds] of Object.entries(SEED_HOUSES)) {
      addHouses(db, residentId, unitIds);
    }
  },
});

/** The resident's unit ids, oldest first. */
export function houseUnitIds(db: Db, residentId: string): string[] {
  return db
    .prepare<[string], { unit_id: string }>(
      'SELECT unit_id FROM houses WHERE resident_id = ? ORDER BY added',
    )
    .all(residentId)
    .map((row) => row.unit_id);
}

export function holdsHouse(db: Db, residentId: string, unitId: string): boolean {
  return (
    db
      .prepare<[string, string]>('SELECT 1 FROM houses WHERE resident_id = ? AND unit_id = ?')
      .get(residentId, unitId) !== undefined
  );
}

/** Adds the units not on the profile yet, keeping the place of those already there. */
export function addHouses(db: Db, residentId: string, unitIds: readonly string[]): number {
  const insert = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO houses (resident_id, unit_id) VALUES (?, ?)',
  );
  return db.transaction(() =>
    unitIds.reduce((added, unitId) => added + insert.run(residentId, unitId).changes, 0),
  )();
}

/** Whether one of the resident's houses is in the community. */
export function holdsHouseIn(db: Db, residentId: string, propertyId: string): boolean {
  return (
    db
      .prepare<[string, string]>(
        `SELECT 1 FROM houses h JOIN units u ON u.unit_id = h.unit_id
         WHERE h.resident_id = ? AND u.property_id = ?`,
      )
      .get(residentId, propertyId) !== undefined
  );
}
