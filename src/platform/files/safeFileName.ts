/** Longest name kept, well under the 255 bytes file systems allow, with room for an extension. */
export const MAX_FILE_NAME_LENGTH = 120;

/** Name used when nothing usable is left of the one given. */
export const FALLBACK_FILE_NAME = 'document';

// Letters and digits of the Latin alphabet and a few marks that are plain in every file system and
// in a file address; anything else (separators, "%", control and direction marks) is replaced.
const UNSAFE = /[^A-Za-z0-9 ._()-]/g;

/**
 * Turns a name from outside the app into one segment that is safe to create inside a folder: only
 * its last segment is kept, unsafe characters become "_", leading dots and blanks are dropped (no
 * hidden files, no "." or ".."), it is cut to `MAX_FILE_NAME_LENGTH`, and an empty result becomes
 * `FALLBACK_FILE_NAME`.
 */
export function safeFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const lastSegment = text.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    .replace(UNSAFE, '_')
    .replace(/^[. ]+/, '')
    .slice(0, MAX_FILE_NAME_LENGTH)
    .trimEnd();
  return cleaned === '' ? FALLBACK_FILE_NAME : cleaned;
}

/** Whether `child` names an entry directly inside the folder `parent` (both file addresses). */
export function isDirectlyInside(parent: string, child: string): boolean {
  const folder = parent.endsWith('/') ? parent : `${parent}/`;
  if (!child.startsWith(folder)) return false;
  const rest = child.slice(folder.length);
  // An escaped separator would turn back into one when the address is read as a path.
  return rest !== '' && rest !== '.' && rest !== '..' && !/[/\\]|%2f|%5c/i.test(rest);
}
