import dayjs from 'dayjs';

import { defineStoreArea, type Db } from '../db';
import { pdfDocument } from '../documents';
import { SEED_ANNOUNCEMENTS, SEED_RULES } from '../notices';

/** As the app shows them after "Posted on " and "Uploaded on ". */
const NOTICE_DATE = 'DD MMM YYYY';

/** An announcement as stored; file paths become addresses per request. */
export interface StoredAnnouncement {
  announcementId: string;
  propertyId: string;
  propertyName: string;
  title: string;
  dateCreated: string;
  content: string;
  imagePath: string | null;
  attachmentName: string | null;
  attachmentPath: string | null;
}

export interface StoredRule {
  title: string;
  fileName: string;
  path: string;
  dateCreated: string;
}

export const announcementsArea = defineStoreArea({
  name: 'announcements',
  after: ['communities', 'files'],
  tables: ['announcements', 'community_rules'],
  schema: `
    CREATE TABLE IF NOT EXISTS announcements (
      announcement_id TEXT PRIMARY KEY,
      property_id TEXT NOT NULL REFERENCES properties (property_id),
      title TEXT NOT NULL,
      posted_at TEXT NOT NULL,
      content TEXT NOT NULL,
      image_path TEXT REFERENCES public_files (path),
      attachment_name TEXT,
      attachment_path TEXT REFERENCES public_files (path),
      CHECK ((attachment_name IS NULL) = (attachment_path IS NULL))
    );
    CREATE INDEX IF NOT EXISTS announcements_by_property
      ON announcements (property_id, posted_at);
    CREATE TABLE IF NOT EXISTS community_rules (
      property_id TEXT NOT NULL REFERENCES properties (property_id),
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      file_name TEXT NOT NULL,
      path TEXT NOT NULL REFERENCES public_files (path),
      uploaded_on TEXT NOT NULL,
      PRIMARY KEY (property_id, position)
    )`,
  seed(db) {
    const announcement = db.prepare(
      `INSERT INTO announcements (announcement_id, property_id, title, posted_at, content,
         image_path, attachment_name, attachment_path)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of SEED_ANNOUNCEMENTS) {
      announcement.run(
        a.announcementId,
        a.propertyId,
        a.title,
        a.postedAt,
        a.content,
        a.imagePath,
        a.attachment?.name ?? null,
        a.attachment?.path ?? null,
      );
    }
    const rule = db.prepare(
      `INSERT INTO community_rules (property_id, position, title, file_name, path, uploaded_on)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    SEED_RULES.forEach((r, i) =>
      rule.run(r.propertyId, i, r.title, r.fileName, r.path, r.uploadedOn),
    );
  },
});

interface AnnouncementRow {
  announcement_id: string;
  property_id: string;
  property_name: string;
  title: string;
  posted_at: string;
  content: string;
  image_path: string | null;
  attachment_name: string | null;
  attachment_path: string | null;
}

const toAnnouncement = (row: AnnouncementRow): StoredAnnouncement => ({
  announcementId: row.announcement_id,
  propertyId: row.property_id,
  propertyName: row.property_name,
  title: row.title,
  dateCreated: dayjs(row.posted_at).format(NOTICE_DATE),
  content: row.content,
  imagePath: row.image_path,
  attachmentName: row.attachment_name,
  attachmentPath: row.attachment_path,
});

/** Only communities where the resident has a house. */
const OWN_COMMUNITIES = `a.property_id IN (
  SELECT u.property_id FROM houses h JOIN units u ON u.unit_id = h.unit_id
  WHERE h.resident_id = @residentId)`;

const SELECT_ANNOUNCEMENTS = `SELECT a.announcement_id, a.property_id, p.property_name, a.title,
    a.posted_at, a.content, a.image_path, a.attachment_name, a.attachment_path
  FROM announcements a JOIN properties p ON p.property_id = a.property_id`;

/**
 * One page of the announcements of the resident's communities, or of one of them, the latest
 * first.
 */
export function announcementsFor(
  db: Db,
  query: { residentId: string; propertyId: string | null; page: number; pageSize: number },
): StoredAnnouncement[] {
  return db
    .prepare<
      [{ residentId: string; propertyId: string | null; limit: number; offset: number }],
      AnnouncementRow
    >(
      `${SELECT_ANNOUNCEMENTS}
       WHERE ${OWN_COMMUNITIES} AND (@propertyId IS NULL OR a.property_id = @propertyId)
       ORDER BY a.posted_at DESC, a.announcement_id LIMIT @limit OFFSET @offset`,
    )
    .all({
      residentId: query.residentId,
      propertyId: query.propertyId,
      limit: query.pageSize,
      offset: query.page * query.pageSize,
    })
    .map(toAnnouncement);
}

/** An announcement of one of the resident's communities; another community's is as unknown. */
export function announcementFor(
  db: Db,
  residentId: string,
  announcementId: string,
): StoredAnnouncement | null {
  const row = db
    .prepare<[{ residentId: string; announcementId: string }], AnnouncementRow>(
      `${SELECT_ANNOUNCEMENTS} WHERE ${OWN_COMMUNITIES} AND a.announcement_id = @announcementId`,
    )
    .get({ residentId, announcementId });
  return row ? toAnnouncement(row) : null;
}

/** A community's rule documents in the order published. */
export function rulesOf(db: Db, propertyId: string): StoredRule[] {
  return db
    .prepare<[string], { title: string; file_name: string; path: string; uploaded_on: string }>(
      `SELECT title, file_name, path, uploaded_on FROM community_rules
       WHERE property_id = ? ORDER BY position`,
    )
    .all(propertyId)
    .map((row) => ({
      title: row.title,
      fileName: row.file_name,
      path: row.path,
      dateCreated: dayjs(row.uploaded_on).format(NOTICE_DATE),
    }));
}

export interface PostedAnnouncement {
  propertyId: string;
  title: string;
  /** HTML, stored as given. */
  content: string;
  /** Shown to the app as given, however odd: the file itself is stored under the notice's id. */
  attachmentName?: string;
}

/** Kuala Lumpur wall-clock minutes of an instant, as `posted_at` holds them. */
const klWallClock = (at: number) => new Date(at + 8 * 60 * 60_000).toISOString().slice(0, 16);

/**
 * Posts an announcement now, with a one-page PDF when it has an attachment name; the file's path
 * comes from the new id, never from that name. Gives the new id.
 */
export function postAnnouncement(db: Db, notice: PostedAnnouncement, now: number): string {
  return db.transaction(() => {
    const { count } = db
      .prepare<[], { count: number }>(
        "SELECT COUNT(*) AS count FROM announcements WHERE announcement_id LIKE 'ANN-POST-%'",
      )
      .get()!;
    const announcementId = `ANN-POST-${String(count + 1).padStart(3, '0')}`;
    let attachmentPath: string | null = null;
    if (notice.attachmentName !== undefined) {
      attachmentPath = `/files/announcements/posted/${announcementId.toLowerCase()}.pdf`;
      db.prepare('INSERT INTO public_files (path, media_type, content) VALUES (?, ?, ?)').run(
        attachmentPath,
        'application/pdf',
        pdfDocument(notice.title, ['Posted through the local stack.']),
      );
    }
    db.prepare(
      `INSERT INTO announcements (announcement_id, property_id, title, posted_at, content,
         image_path, attachment_name, attachment_path)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
    ).run(
      announcementId,
      notice.propertyId,
      notice.title,
      klWallClock(now),
      notice.content,
      notice.attachmentName ?? null,
      attachmentPath,
    );
    return announcementId;
  })();
}
