import { defineStoreArea, type Db } from '../db';

/** Routes whose answers a test can break or slow down. */
export const FAULT_ROUTES = [
  'upload',
  'status',
  'registerVisitor',
  'updateVisitor',
  'setFavourite',
  'addHouse',
  'updateEmail',
  'pushDevice',
] as const;
export type FaultRoute = (typeof FAULT_ROUTES)[number];

/**
 * Where a fault meets its request: "before" handling it (nothing is stored), or once "stored" (the
 * change is kept and only the answer fails, as a gateway failing on the way back).
 */
export const FAULT_STAGES = ['before', 'stored'] as const;
export type FaultStage = (typeof FAULT_STAGES)[number];

/** The stages each route can fail at, the first its default. */
export const ROUTE_STAGES: Record<FaultRoute, readonly FaultStage[]> = {
  upload: ['stored'],
  status: ['before'],
  registerVisitor: ['before', 'stored'],
  updateVisitor: ['before', 'stored'],
  setFavourite: ['before', 'stored'],
  addHouse: ['before', 'stored'],
  updateEmail: ['before', 'stored'],
  pushDevice: ['before'],
};

export interface RouteFault {
  route: FaultRoute;
  stage: FaultStage;
  /** The status answered instead; null to answer as usual, only later. */
  status: number | null;
  delayMs: number;
  /** How many more requests meet it. */
  remaining: number;
}

/** Fault switches; a reset turns them all off. */
export const faultsArea = defineStoreArea({
  name: 'faults',
  tables: ['fault_switches'],
  // route_faults had no stage; its switches never outlive a reset, so it simply goes.
  schema: `
    DROP TABLE IF EXISTS route_faults;
    CREATE TABLE IF NOT EXISTS fault_switches (
      route TEXT PRIMARY KEY,
      stage TEXT NOT NULL CHECK (stage IN ('before', 'stored')),
      status INTEGER CHECK (status IS NULL OR status BETWEEN 400 AND 599),
      delay_ms INTEGER NOT NULL CHECK (delay_ms >= 0),
      remaining INTEGER NOT NULL CHECK (remaining >= 0)
    )`,
  seed() {},
});

/** From now on the next `times` requests of `route` wait `delayMs`, then answer `status`. */
export function setRouteFault(db: Db, fault: RouteFault): void {
  db.prepare(
    `INSERT INTO fault_switches (route, stage, status, delay_ms, remaining) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (route) DO UPDATE SET stage = excluded.stage, status = excluded.status,
       delay_ms = excluded.delay_ms, remaining = excluded.remaining`,
  ).run(fault.route, fault.stage, fault.status, fault.delayMs, fault.remaining);
}

interface FaultRow {
  route: FaultRoute;
  stage: FaultStage;
  status: number | null;
  delay_ms: number;
  remaining: number;
}

const toFault = (row: FaultRow): RouteFault => ({
  route: row.route,
  stage: row.stage,
  status: row.status,
  delayMs: row.delay_ms,
  remaining: row.remaining,
});

const COLUMNS = 'route, stage, status, delay_ms, remaining';

export function routeFaults(db: Db): RouteFault[] {
  return db
    .prepare<[], FaultRow>(
      `SELECT ${COLUMNS} FROM fault_switches WHERE remaining > 0 ORDER BY route`,
    )
    .all()
    .map(toFault);
}

/** The fault a request of `route` meets at `stage`, counting it; null when there is none. */
export function takeRouteFault(db: Db, route: FaultRoute, stage: FaultStage): RouteFault | null {
  return db.transaction(() => {
    const row = db
      .prepare<[string, string], FaultRow>(
        `SELECT ${COLUMNS} FROM fault_switches WHERE route = ? AND stage = ? AND remaining > 0`,
      )
      .get(route, stage);
    if (!row) return null;
    db.prepare('UPDATE fault_switches SET remaining = remaining - 1 WHERE route = ?').run(route);
    return toFault(row);
  })();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Meets the route's fault at `stage`, if one is on: waits its delay, then gives the status to
 * answer instead, or null to answer as usual.
 */
export async function meetRouteFault(
  db: Db,
  route: FaultRoute,
  stage: FaultStage = ROUTE_STAGES[route][0],
): Promise<number | null> {
  const fault = takeRouteFault(db, route, stage);
  if (!fault) return null;
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  return fault.status;
}
