import type { StorageAdapter } from '../../platform/secureStorage/types';

/*
 * The saved state as the builds before the database left it under key K, read once to move it
 * over and then removed. Three layouts:
 *   content-chunked  K "saved:v2:" + JSON { s: slices, p?: slices before the last switch,
 *                    l?: chunks of the chunked layout still to delete }, K.j the record a write
 *                    was about to switch to, K.c.<hash of the text> pieces of a slice's text and
 *                    lists of names ("," between them); a slice is { n: length, d: depth, r: names }
 *   chunked          K "chunked:v1:<slot>:<count>:<length>:<checksum>", K.a.<i> and K.b.<i> the
 *                    chunks of two generations of one redux-persist record
 *   redux-persist    K a JSON object { persist: "<JSON of the branch>" }
 * A crash of the old writer could leave chunks that only K.j, `p`, `l` or probing the chunked
 * slots still lead to; they belong to the record too. Pieces stored by a write killed before the
 * list naming them are named nowhere: the store cannot list its keys, so they stay.
 */

export interface OldRecord {
  /** The text of each slice the record holds intact; a damaged or missing slice is left out. */
  texts: Record<string, string>;
  /**
   * Every key of the record, in the order to delete them: chunks only leftovers lead to, the
   * journal, the chunks of the live slices (pieces before the lists naming them), K last. A removal
   * cut short anywhere leaves what remains reachable for the next read, whose texts stay whole
   * until the first chunk of a live slice has gone.
   */
  keys: string[];
}

const V2 = 'saved:v2:';
const CHUNKED = 'chunked:';
const INDEX = /^chunked:v1:([ab]):(\d+):(\d+):([0-9a-f]{8})$/;
const SLOTS = ['a', 'b'] as const;

interface Entry {
  n: number;
  d: number;
  r: string[];
}
type Slices = Record<string, Entry>;
interface Body {
  s: Slices;
  p?: Slices;
  /** The live generation of the chunked layout, as its index named it. */
  l?: { slot?: string; count?: number };
}

/** The name the content-chunked layout gives a chunk's text (cyrb53 in base 36). */
function contentHash(text: string): string {
  const { imul } = Math;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = imul(h1 ^ code, 2654435761);
    h2 = imul(h2 ^ code, 1597334677);
  }
  h1 = imul(h1 ^ (h1 >>> 16), 2246822507) ^ imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = imul(h2 ^ (h2 >>> 16), 2246822507) ^ imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The chunked layout's checksum of the whole value (FNV-1a, 8 hex digits). */
function checksum(text: string): string {
  const { imul } = Math;
  let hash = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i++) hash = imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSlices = (value: unknown): value is Slices =>
  isObject(value) &&
  Object.values(value).every((entry) => {
    const { n, d, r } = (isObject(entry) ? entry : {}) as Partial<Entry>;
    return (
      Number.isSafeInteger(n) &&
      Number.isSafeInteger(d) &&
      d! >= 0 &&
      Array.isArray(r) &&
      r.every((name) => typeof name === 'string' && /^[0-9a-z]+$/.test(name))
    );
  });

function parseBody(raw: string | null): Body | undefined {
  if (!raw?.startsWith(V2)) return undefined;
  try {
    const body = JSON.parse(raw.slice(V2.length)) as Body;
    if (!isSlices(body?.s) || (body.p !== undefined && !isSlices(body.p))) return undefined;
    return body;
  } catch {
    return undefined;
  }
}

function parseJsonObject(raw: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(raw) as unknown;
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a value stored under the record's key is of one of the old layouts, damaged or not. */
export function isOldRecordValue(value: string | null): boolean {
  if (value === null) return false;
  return value.startsWith(V2) || value.startsWith(CHUNKED) || parseJsonObject(value) !== undefined;
}

/** The slices of a redux-persist record, each as the JSON of its content. */
function branchTexts(value: string | null): Record<string, string> {
  const persist = value === null ? undefined : parseJsonObject(value)?.persist;
  const branch = typeof persist === 'string' ? parseJsonObject(persist) : undefined;
  return Object.fromEntries(
    Object.entries(branch ?? {}).map(([slice, content]) => [
      slice,
      JSON.stringify(content) ?? 'null',
    ]),
  );
}

/** Names sorted so that a chunk comes before the lists that may name it. */
const deepestLast = (depths: Map<string, number>) =>
  [...depths].sort(([, a], [, b]) => a - b).map(([name]) => name);

/**
 * The record of an old layout under `key`, or null when none is stored. Rejects when the base
 * cannot be read, so that a failed read is not taken for nothing stored.
 */
export async function readOldRecord(base: StorageAdapter, key = 'root'): Promise<OldRecord | null> {
  const journalKey = `${key}.j`;
  const [raw, journal] = await Promise.all([base.getItem(key), base.getItem(journalKey)]);
  const own = isOldRecordValue(raw);
  const chunkKey = (name: string) => `${key}.c.${name}`;
  const reads = new Map<string, Promise<string | null>>();
  const readChunk = (name: string) => {
    const read =
      reads.get(name) ??
      base
        .getItem(chunkKey(name))
        .then((text) => (text !== null && contentHash(text) === name ? text : null));
    reads.set(name, read);
    return read;
  };

  /** Notes every name of a tree with its depth; the text when every chunk is intact. */
  async function walk(names: string[], depth: number, into: Map<string, number>, pieces: boolean) {
    for (const name of names) into.set(name, Math.max(depth, into.get(name) ?? 0));
    if (depth === 0 && !pieces) return null;
    const texts = await Promise.all(names.map(readChunk));
    if (!texts.every((text) => text !== null)) return null;
    if (depth === 0) return texts.join('');
    const below = texts.flatMap((text) => text.split(','));
    return walk(below, depth - 1, into, pieces);
  }

  const slotKey = (slot: string, i: number) => `${key}.${slot}.${i}`;
  const body = own ? parseBody(raw) : undefined;
  const live = new Map<string, number>();
  const strays = new Map<string, number>();
  let texts: Record<string, string> = {};
  let legacy: Body['l'] = body?.l;
  /** The slot of a record of the chunked layout itself, whose chunks go with it. */
  let liveSlot: string | undefined;
  if (body) {
    const slices = Object.entries(body.s);
    const found = await Promise.all(slices.map(([, entry]) => walk(entry.r, entry.d, live, true)));
    slices.forEach(([slice, entry], i) => {
      const text = found[i];
      if (text !== null && text.length === entry.n) texts[slice] = text;
    });
  } else if (own && raw!.startsWith(CHUNKED)) {
    const match = INDEX.exec(raw!);
    if (match) {
      const [count, length] = [Number(match[2]), Number(match[3])];
      legacy = { slot: match[1], count };
      liveSlot = match[1];
      const chunks = await Promise.all(
        Array.from({ length: count }, (_, i) => base.getItem(slotKey(match[1], i))),
      );
      const value = chunks.every((chunk) => typeof chunk === 'string') ? chunks.join('') : null;
      if (value?.length === length && checksum(value) === match[4]) texts = branchTexts(value);
    }
  } else if (own && !raw!.startsWith(V2)) {
    texts = branchTexts(raw);
  }

  const leftovers = [body?.p, parseBody(journal)?.s].filter((slices) => slices !== undefined);
  await Promise.all(
    leftovers.flatMap((slices) =>
      Object.values(slices).map((entry) => walk(entry.r, entry.d, strays, false)),
    ),
  );
  for (const name of live.keys()) strays.delete(name);

  // Each slot holds a run from 0, written upwards and deleted downwards: past the known end of the
  // live generation, and in the other slot, the run is probed for.
  const slotKeys: string[] = [];
  const liveSlotKeys: string[] = [];
  for (const slot of SLOTS) {
    const known = (legacy?.slot === slot && legacy.count) || 0;
    let end = known;
    while (typeof (await base.getItem(slotKey(slot, end))) === 'string') end++;
    for (let i = end - 1; i >= 0; i--) {
      (slot === liveSlot && i < known ? liveSlotKeys : slotKeys).push(slotKey(slot, i));
    }
  }

  const keys = [
    ...deepestLast(strays).map(chunkKey),
    ...slotKeys,
    ...(journal !== null ? [journalKey] : []),
    ...deepestLast(live).map(chunkKey),
    ...liveSlotKeys,
    ...(own ? [key] : []),
  ];
  return keys.length > 0 ? { texts, keys } : null;
}

/**
 * Deletes the keys of an old record one after another, in the order `readOldRecord` gave them (the
 * record's own key last). Rejects at the first failure; running it again finishes the job.
 */
export async function removeOldRecord(
  base: StorageAdapter,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) await base.removeItem(key);
}
