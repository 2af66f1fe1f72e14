import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { defineStoreArea, type Db } from '../db';

dayjs.extend(customParseFormat);

/** How the app parses the maintenance end date. */
export const END_DATE_FORMAT = 'DD-MM-YYYY hh:mm A';

export interface Switches {
  maintenance: { on: boolean; endDate: string | null };
  forceUpdate: { on: boolean };
}

interface SwitchesRow {
  maintenance_on: 0 | 1;
  maintenance_end: string | null;
  force_update: 0 | 1;
}

export const switchesArea = defineStoreArea({
  name: 'switches',
  tables: ['switches'],
  schema: `
    CREATE TABLE IF NOT EXISTS switches (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      maintenance_on INTEGER NOT NULL CHECK (maintenance_on IN (0, 1)),
      maintenance_end TEXT,
      force_update INTEGER NOT NULL CHECK (force_update IN (0, 1))
    )`,
  seed(db) {
    db.prepare(
      'INSERT INTO switches (id, maintenance_on, maintenance_end, force_update) VALUES (1, 0, NULL, 0)',
    ).run();
  },
});

export function getSwitches(db: Db): Switches {
  const row = db
    .prepare<[], SwitchesRow>(
      'SELECT maintenance_on, maintenance_end, force_update FROM switches WHERE id = 1',
    )
    .get();
  if (row === undefined) {
    throw new Error('the switches row is missing; reset the local stack');
  }
  return {
    maintenance: { on: row.maintenance_on === 1, endDate: row.maintenance_end },
    forceUpdate: { on: row.force_update === 1 },
  };
}

/** Turns maintenance on (ending at `endDate`, or two hours from now) or off. */
export function setMaintenance(db: Db, on: boolean, endDate?: string, now = new Date()): Switches {
  const end = on ? (endDate ?? defaultEndDate(now)) : null;
  db.prepare('UPDATE switches SET maintenance_on = ?, maintenance_end = ? WHERE id = 1').run(
    on ? 1 : 0,
    end,
  );
  return getSwitches(db);
}

export function setForceUpdate(db: Db, on: boolean): Switches {
  db.prepare('UPDATE switches SET force_update = ? WHERE id = 1').run(on ? 1 : 0);
  return getSwitches(db);
}

export function defaultEndDate(now: Date): string {
  return dayjs(now).add(2, 'hour').format(END_DATE_FORMAT);
}

/** Whether the app will be able to read `text` as an end date. */
export function isReadableEndDate(text: string): boolean {
  return dayjs(text, END_DATE_FORMAT, true).isValid();
}
