import { defineStoreArea, type Db } from '../db';
import { seedFiles } from '../notices';

/** A file anyone may download from the stack, such as an announcement's picture. */
export interface PublicFile {
  mediaType: string;
  content: Buffer;
}

/** The pictures and PDF files the notices point to, served under /files without keys. */
export const filesArea = defineStoreArea({
  name: 'files',
  tables: ['public_files'],
  schema: `
    CREATE TABLE IF NOT EXISTS public_files (
      path TEXT PRIMARY KEY,
      media_type TEXT NOT NULL,
      content BLOB NOT NULL
    )`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO public_files (path, media_type, content) VALUES (?, ?, ?)',
    );
    for (const file of seedFiles()) insert.run(file.path, file.mediaType, file.content);
  },
});

/** The file at `path` ("/files/..."), or null. */
export function publicFile(db: Db, path: string): PublicFile | null {
  const row = db
    .prepare<[string], { media_type: string; content: Buffer }>(
      'SELECT media_type, content FROM public_files WHERE path = ?',
    )
    .get(path);
  return row ? { mediaType: row.media_type, content: row.content } : null;
}
