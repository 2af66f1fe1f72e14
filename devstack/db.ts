import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One backend area's tables: its schema (idempotent DDL) and the rows a fresh stack starts with. */
export interface StoreArea {
  name: string;
  /** Areas whose rows this one refers to: created and seeded before it. */
  after?: readonly string[];
  /**
   * The tables a reset empties, parents before children, so it can empty them in reverse. An
   * area whose tables are not listed keeps its rows across resets (keys, provider sessions).
   */
  tables: readonly string[];
  schema: string;
  seed(db: Db): void;
}

const registered = new Map<string, StoreArea>();

/**
 * Each area's module registers it as it loads; an existing database file gets the tables and seed
 * of an area new to it on next open.
 */
export function defineStoreArea(area: StoreArea): StoreArea {
  const known = registered.get(area.name);
  if (known && known !== area) throw new Error(`two store areas are named ${area.name}`);
  registered.set(area.name, area);
  return area;
}

/** `areas` with each after those it refers to, otherwise in the order given. */
export function orderAreas(areas: readonly StoreArea[]): StoreArea[] {
  const byName = new Map(areas.map((area) => [area.name, area]));
  const ordered: StoreArea[] = [];
  const placing = new Set<string>();
  const place = (area: StoreArea) => {
    if (ordered.includes(area)) return;
    if (placing.has(area.name)) throw new Error(`store areas refer to each other: ${area.name}`);
    placing.add(area.name);
    for (const name of area.after ?? []) {
      const needed = byName.get(name);
      if (!needed) throw new Error(`store area ${area.name} needs ${name}, which is not loaded`);
      place(needed);
    }
    placing.delete(area.name);
    ordered.push(area);
  };
  for (const area of areas) place(area);
  return ordered;
}

/** The registered areas, in the order they are created, seeded and (reversed) emptied. */
export const storeAreas = (): StoreArea[] => orderAreas([...registered.values()]);

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  const db = new Database(file);
  // The CLI writes while the server runs; WAL lets both open the file at once.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (name TEXT PRIMARY KEY)');
  const areas = storeAreas();
  // A process that has not loaded an area the file holds would leave its rows out of a reset.
  const missing = db
    .prepare<[], { name: string }>('SELECT name FROM seeded_areas ORDER BY name')
    .all()
    .filter(({ name }) => !registered.has(name));
  if (missing.length > 0) {
    db.close();
    throw new Error(
      `${file} holds store areas this process has not loaded: ${missing.map(({ name }) => name).join(', ')}`,
    );
  }
  for (const area of areas) {
    db.exec(area.schema);
  }
  seedMissingAreas(db, areas);
  return db;
}

/** Seeds each area once, so rows a test removed do not come back on restart. */
function seedMissingAreas(db: Db, areas: readonly StoreArea[]): void {
  const isSeeded = db.prepare<[string]>('SELECT 1 FROM seeded_areas WHERE name = ?');
  const markSeeded = db.prepare<[string]>('INSERT INTO seeded_areas (name) VALUES (?)');
  db.transaction(() => {
    for (const area of areas) {
      if (isSeeded.get(area.name) === undefined) {
        area.seed(db);
        markSeeded.run(area.name);
      }
    }
  })();
}

/** Empties every area's listed tables and seeds them again. */
export function resetDatabase(db: Db): void {
  const areas = storeAreas();
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const area of [...areas].reverse()) {
      for (const table of [...area.tables].reverse()) {
        // Table names come from the area list above, never from a request.
        db.exec(`DELETE FROM "${table}"`);
      }
    }
    db.exec('DELETE FROM seeded_areas');
    seedMissingAreas(db, areas);
  })();
}
