import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { idpStoreArea } from './idp/adapter';
import { accountsArea } from './idp/accounts';
import { announcementsArea } from './store/announcements';
import { banksArea } from './store/banks';
import { billsArea } from './store/bills';
import { communitiesArea } from './store/communities';
import { filesArea } from './store/files';
import { faultsArea } from './store/routeFaults';
import { housesArea } from './store/houses';
import { idempotencyArea } from './store/idempotency';
import { limitsArea } from './store/limits';
import { passcodesArea } from './store/passcodes';
import { pushArea } from './store/push';
import { receiptsArea } from './store/receipts';
import { residentsArea } from './store/residents';
import { secretsArea } from './store/secrets';
import { smsArea } from './store/sms';
import { switchesArea } from './store/switches';
import { visitorsArea } from './store/visitors';

export type Db = Database.Database;

/** One backend area's tables: its schema (idempotent DDL) and the rows a fresh stack starts with. */
export interface StoreArea {
  name: string;
  /**
   * The tables a reset empties, parents before children, so it can empty them in reverse. An
   * area whose tables are not listed keeps its rows across resets (keys, provider sessions).
   */
  tables: readonly string[];
  schema: string;
  seed(db: Db): void;
}

/** New areas add themselves here; an existing database file gets their tables and seed on next open. */
export const STORE_AREAS: readonly StoreArea[] = [
  secretsArea,
  idpStoreArea,
  accountsArea,
  switchesArea,
  residentsArea,
  // Seeded in this order: houses and passcodes refer to residents and units, receipts to payments,
  // announcements and rules to their files, visitors to units.
  communitiesArea,
  banksArea,
  billsArea,
  receiptsArea,
  housesArea,
  passcodesArea,
  smsArea,
  filesArea,
  announcementsArea,
  visitorsArea,
  pushArea,
  limitsArea,
  faultsArea,
  idempotencyArea,
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  const db = new Database(file);
  // The CLI writes while the server runs; WAL lets both open the file at once.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (name TEXT PRIMARY KEY)');
  for (const area of STORE_AREAS) {
    db.exec(area.schema);
  }
  seedMissingAreas(db);
  return db;
}

/** Seeds each area once, so rows a test removed do not come back on restart. */
function seedMissingAreas(db: Db): void {
  const isSeeded = db.prepare<[string]>('SELECT 1 FROM seeded_areas WHERE name = ?');
  const markSeeded = db.prepare<[string]>('INSERT INTO seeded_areas (name) VALUES (?)');
  db.transaction(() => {
    for (const area of STORE_AREAS) {
      if (isSeeded.get(area.name) === undefined) {
        area.seed(db);
        markSeeded.run(area.name);
      }
    }
  })();
}

/** Empties every area's listed tables and seeds them again. */
export function resetDatabase(db: Db): void {
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const area of [...STORE_AREAS].reverse()) {
      for (const table of [...area.tables].reverse()) {
        // Table names come from the area list above, never from a request.
        db.exec(`DELETE FROM "${table}"`);
      }
    }
    db.exec('DELETE FROM seeded_areas');
    seedMissingAreas(db);
  })();
}
