import { randomUUID } from 'node:crypto';

import { defineStoreArea, type Db } from '../db';

export const PUSH_STATUSES = ['opt-in', 'opt-out'] as const;
export type PushStatus = (typeof PUSH_STATUSES)[number];

/** A device the app reported with its push-service id. */
export interface PushDevice {
  playerId: string;
  status: PushStatus;
  /** When it was last reported, ISO 8601 in UTC. */
  updatedAt: string;
}

/** A notification the backend would have handed to the push service for one device. */
export interface PushMessage {
  notificationId: string;
  playerId: string;
  title: string;
  body: string;
  launchURL: string | null;
  /** ISO 8601 in UTC. */
  time: string;
}

/**
 * Reported devices and a push outbox. Nothing is pushed for real: the push service and its
 * delivery are outside the stack, so a test notification only lands in `push_outbox`.
 */
export const pushArea = defineStoreArea({
  name: 'push',
  after: ['residents'],
  tables: ['push_devices', 'push_outbox'],
  schema: `
    CREATE TABLE IF NOT EXISTS push_devices (
      player_id TEXT PRIMARY KEY,
      resident_id TEXT NOT NULL REFERENCES residents (id),
      status TEXT NOT NULL CHECK (status IN ('opt-in', 'opt-out')),
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_devices_by_resident ON push_devices (resident_id, updated_at);
    CREATE TABLE IF NOT EXISTS push_outbox (
      id INTEGER PRIMARY KEY,
      notification_id TEXT NOT NULL,
      player_id TEXT NOT NULL,
      resident_id TEXT NOT NULL REFERENCES residents (id),
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      launch_url TEXT,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_outbox_by_resident ON push_outbox (resident_id, id)`,
  seed() {},
});

/**
 * Keeps the device for the resident. A device belongs to whoever reported it last, as when
 * another resident signs in on the same phone.
 */
export function setPushDevice(
  db: Db,
  device: { residentId: string; playerId: string; status: PushStatus; at: number },
): void {
  db.prepare(
    `INSERT INTO push_devices (player_id, resident_id, status, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (player_id) DO UPDATE SET resident_id = excluded.resident_id,
       status = excluded.status, updated_at = excluded.updated_at`,
  ).run(device.playerId, device.residentId, device.status, device.at);
}

/** The resident's devices, the latest reported first. */
export function pushDevicesOf(db: Db, residentId: string): PushDevice[] {
  return db
    .prepare<[string], { player_id: string; status: PushStatus; updated_at: number }>(
      `SELECT player_id, status, updated_at FROM push_devices WHERE resident_id = ?
       ORDER BY updated_at DESC, rowid DESC`,
    )
    .all(residentId)
    .map((row) => ({
      playerId: row.player_id,
      status: row.status,
      updatedAt: new Date(row.updated_at).toISOString(),
    }));
}

export interface TestPush {
  title: string;
  body: string;
  launchURL?: string;
}

/**
 * Puts one notification to each opted-in device of the resident in the outbox; null when there
 * is no such device.
 */
export function sendTestPush(
  db: Db,
  residentId: string,
  push: TestPush,
  at: number,
): PushMessage[] | null {
  const devices = pushDevicesOf(db, residentId).filter((d) => d.status === 'opt-in');
  if (devices.length === 0) return null;
  const notificationId = randomUUID();
  const insert = db.prepare(
    `INSERT INTO push_outbox (notification_id, player_id, resident_id, title, body, launch_url,
       sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() =>
    devices.map((device): PushMessage => {
      insert.run(
        notificationId,
        device.playerId,
        residentId,
        push.title,
        push.body,
        push.launchURL ?? null,
        at,
      );
      return {
        notificationId,
        playerId: device.playerId,
        title: push.title,
        body: push.body,
        launchURL: push.launchURL ?? null,
        time: new Date(at).toISOString(),
      };
    }),
  )();
}

/** The latest notifications to the resident's devices, newest first. */
export function pushOutboxOf(db: Db, residentId: string, limit: number): PushMessage[] {
  return db
    .prepare<
      [string, number],
      {
        notification_id: string;
        player_id: string;
        title: string;
        body: string;
        launch_url: string | null;
        sent_at: number;
      }
    >(
      `SELECT notification_id, player_id, title, body, launch_url, sent_at FROM push_outbox
       WHERE resident_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(residentId, limit)
    .map((row) => ({
      notificationId: row.notification_id,
      playerId: row.player_id,
      title: row.title,
      body: row.body,
      launchURL: row.launch_url,
      time: new Date(row.sent_at).toISOString(),
    }));
}
