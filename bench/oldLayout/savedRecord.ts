import type { StorageAdapter } from '../../src/platform/secureStorage/types';
import {
  DEFAULT_MAX_CHUNK_BYTES,
  readChunkedRecord,
  removeChunkedChunks,
  type Slot,
} from './chunkedStorage';
import { contentHash, cutByContent, groupNames } from './contentChunks';

/*
 * Layout of the record under key K:
 *   K            "saved:v2:" + JSON { s: slices, p?: the slices before the last switch, l?: ... }
 *   K.c.<name>   content chunks, named by the hash of their text: pieces of a slice's text, and
 *                lists of the names below them ("," between names)
 *   K.j          the record a write is about to switch to
 * A slice is { n: text length, d: depth, r: names }: at depth 0 the names are the text's pieces in
 * order, at depth d lists of depth d-1. A write stores the chunks no record holds yet, then switches
 * K over in one write, then deletes the chunks only the old record held: a crash at any step leaves
 * one complete record, and an unchanged slice or chunk is never written again. Chunks stranded by a
 * crash are found again through K.j (before the switch) or `p` (after it) and deleted by the next
 * write. A record of the previous layout under K (see chunkedStorage.ts) is read once and replaced.
 */

const PREFIX = 'saved:v2:';

interface SliceEntry {
  n: number;
  d: number;
  r: string[];
}

type Slices = Record<string, SliceEntry>;

interface RecordBody {
  s: Slices;
  p?: Slices;
  /** Chunks of the previous layout still to delete; the live generation when it was known. */
  l?: { slot?: Slot; count?: number };
}

/** Chunk names of a slice's tree with their depth (0 for pieces of the text). */
type Tree = Map<string, number>;

export interface SavedRecordOptions {
  /** Largest UTF-8 size of any value handed to the base storage, the record itself included. */
  maxValueBytes?: number;
}

export interface SavedRecord {
  /**
   * The text of each slice the record holds intact; a slice whose chunks are missing or damaged is
   * left out. Empty when nothing is stored. Rejects when the base storage cannot be read.
   */
  read(): Promise<Record<string, string>>;
  /**
   * Stores the given slices' texts; the other slices keep what the record holds. Rejects, leaving
   * the stored record whole, when a base call fails, or when the stored record is not known (an
   * earlier read failed) and cannot be read now.
   */
  write(changes: Record<string, string>): Promise<void>;
  /** Replaces the record with an empty one and deletes its chunks. */
  clear(): Promise<void>;
}

const utf8Bytes = (text: string) => {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
    if (code >= 0xd800 && code <= 0xdbff) i++; // a pair counts 4, a lone half 3
  }
  return bytes;
};

function isEntry(value: unknown): value is SliceEntry {
  const entry = value as SliceEntry;
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isSafeInteger(entry.n) &&
    Number.isSafeInteger(entry.d) &&
    entry.d >= 0 &&
    Array.isArray(entry.r) &&
    entry.r.every((name) => typeof name === 'string' && /^[0-9a-z]+$/.test(name))
  );
}

function isSlices(value: unknown): value is Slices {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(isEntry)
  );
}

function parseBody(raw: string): RecordBody | undefined {
  if (!raw.startsWith(PREFIX)) return undefined;
  try {
    const body = JSON.parse(raw.slice(PREFIX.length)) as RecordBody;
    if (!isSlices(body?.s) || (body.p !== undefined && !isSlices(body.p))) return undefined;
    return body;
  } catch {
    return undefined;
  }
}

const sameEntry = (a: SliceEntry | undefined, b: SliceEntry | undefined) =>
  a !== undefined && b !== undefined && a.d === b.d && a.r.join() === b.r.join();

/** The slices of a record of the previous layout: one redux-persist record of the branch. */
function legacySlices(value: string | null): Record<string, string> {
  if (value === null) return {};
  try {
    const outer = JSON.parse(value) as { persist?: unknown };
    if (typeof outer?.persist !== 'string') return {};
    const branch = JSON.parse(outer.persist) as unknown;
    if (typeof branch !== 'object' || branch === null || Array.isArray(branch)) return {};
    return Object.fromEntries(
      Object.entries(branch).map(([slice, content]) => [slice, JSON.stringify(content) ?? 'null']),
    );
  } catch {
    return {};
  }
}

interface ReadTree {
  /** Every chunk name met, with its depth. */
  tree: Tree;
  /** Names that were read and matched their text. */
  verified: Set<string>;
  /** The slice's text; null when a chunk was missing or damaged, or pieces were not read. */
  text: string | null;
}

/** The crash-safe, content-chunked record of the saved slices over `base`, under `key`. */
export function createSavedRecord(
  base: StorageAdapter,
  key = 'root',
  options: SavedRecordOptions = {},
): SavedRecord {
  const maxBytes = options.maxValueBytes ?? DEFAULT_MAX_CHUNK_BYTES;
  if (!(maxBytes >= 256)) throw new RangeError('maxValueBytes must be at least 256');
  const journalKey = `${key}.j`;
  const chunkKey = (name: string) => `${key}.c.${name}`;

  /** Whether `live`, `trees` and `stored` describe what the base holds. */
  let loaded = false;
  /** The record's text as last read or written here. */
  let rootText: string | null = null;
  let live: RecordBody | null = null;
  /** Each live slice's chunk names. */
  let trees = new Map<string, Tree>();
  /** Chunks known to be stored intact, with their depth. */
  const stored = new Map<string, number>();
  /** Chunks that may be stored, whole or not (an interrupted write, damage): deleted or rewritten. */
  const doubtful = new Map<string, number>();
  /** Slices of records that lost a switch, whose chunks are still to be found and deleted. */
  let strays: Slices[] = [];
  let legacy: RecordBody['l'];
  /** Texts read from a record of the previous layout, not yet written in this one. */
  let carried: Record<string, string> = {};
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };

  /** A chunk's text, or null when it is missing or does not match its name. */
  async function readChunk(name: string): Promise<string | null> {
    const text = await base.getItem(chunkKey(name));
    return typeof text === 'string' && contentHash(text) === name ? text : null;
  }

  /**
   * Reads the given slices' trees, all reads of one round at once; with `pieces` false it reads
   * the lists only. Rejects when a read fails.
   */
  async function readTrees(slices: Slices, pieces: boolean): Promise<Map<string, ReadTree>> {
    const state = Object.entries(slices).map(([slice, entry]) => ({
      slice,
      depth: entry.d,
      names: entry.r as string[] | null,
      read: {
        tree: new Map(entry.r.map((name) => [name, entry.d])),
        verified: new Set<string>(),
        text: null,
      } as ReadTree,
    }));
    const readLevel = async (item: (typeof state)[number]) => {
      const texts = await Promise.all(item.names!.map(readChunk));
      item.names!.forEach((name, i) => texts[i] !== null && item.read.verified.add(name));
      if (texts.some((text) => text === null)) item.names = null;
      return texts as string[];
    };
    for (;;) {
      const lists = state.filter((item) => item.names !== null && item.depth > 0);
      if (lists.length === 0) break;
      await Promise.all(
        lists.map(async (item) => {
          const texts = await readLevel(item);
          if (item.names === null) return;
          item.depth--;
          item.names = texts.flatMap((text) => text.split(','));
          for (const name of item.names) item.read.tree.set(name, item.depth);
        }),
      );
    }
    if (pieces) {
      await Promise.all(
        state
          .filter((item) => item.names !== null)
          .map(async (item) => {
            const texts = await readLevel(item);
            if (item.names !== null) item.read.text = texts.join('');
          }),
      );
    }
    return new Map(state.map((item) => [item.slice, item.read]));
  }

  function adopt(body: RecordBody | null, found: Map<string, ReadTree>, pieces: boolean) {
    live = body;
    trees = new Map([...found].map(([slice, item]) => [slice, item.tree]));
    for (const { tree, verified } of found.values()) {
      for (const [name, depth] of tree) {
        // Pieces not read are taken as stored: the lists naming them were intact.
        if (verified.has(name) || (!pieces && depth === 0)) stored.set(name, depth);
        else doubtful.set(name, depth);
      }
    }
    loaded = true;
  }

  async function readRoot(pieces: boolean): Promise<Record<string, string>> {
    const [raw, journal] = await Promise.all([
      base.getItem(key),
      base.getItem(journalKey).catch(() => null),
    ]);
    strays = [];
    legacy = undefined;
    carried = {};
    stored.clear();
    rootText = typeof raw === 'string' ? raw : null;
    const pending = typeof journal === 'string' && journal !== raw ? parseBody(journal) : undefined;
    if (pending) strays.push(pending.s);
    const body = typeof raw === 'string' ? parseBody(raw) : undefined;
    if (!body) {
      adopt(null, new Map(), pieces);
      // Nothing stored, or damaged beyond reading: nothing to keep, and no chunks to find.
      if (typeof raw !== 'string' || raw.startsWith(PREFIX)) return {};
      const record = await readChunkedRecord(base, key);
      legacy = { ...record.live };
      // Slices of the previous layout go into the first write whole, changed or not.
      carried = legacySlices(record.value);
      return carried;
    }
    const found = await readTrees(body.s, pieces);
    adopt(body, found, pieces);
    if (body.p) strays.push(body.p);
    if (body.l) legacy = body.l;
    const texts: Record<string, string> = {};
    for (const [slice, item] of found) {
      if (item.text !== null && item.text.length === body.s[slice].n) texts[slice] = item.text;
    }
    return texts;
  }

  const liveNames = () => new Set([...trees.values()].flatMap((tree) => [...tree.keys()]));

  /** Marks the chunks of records that lost a switch, and not in the live one, as doubtful. */
  async function collectStrays() {
    if (strays.length === 0) return;
    const kept = liveNames();
    for (const slices of strays.splice(0)) {
      const lost: Slices = {};
      for (const [slice, entry] of Object.entries(slices)) {
        if (!sameEntry(entry, live?.s[slice])) lost[slice] = entry;
      }
      // Lists already deleted read as missing: the pieces they named were deleted before them.
      for (const { tree } of (await readTrees(lost, false)).values()) {
        for (const [name, depth] of tree) if (!kept.has(name)) doubtful.set(name, depth);
      }
    }
  }

  /** A slice's entry for `text`; the chunks it needs go into `chunks`. */
  function entryFor(text: string, chunks: Map<string, string>, tree: Tree): SliceEntry {
    const names = cutByContent(text, maxBytes).map((piece) => {
      const name = contentHash(piece);
      chunks.set(name, piece);
      tree.set(name, 0);
      return name;
    });
    return { n: text.length, d: 0, r: names };
  }

  /** The entry one level deeper: its names grouped into lists stored as chunks. */
  function deepen(entry: SliceEntry, chunks: Map<string, string>, tree: Tree): SliceEntry {
    const names = groupNames(entry.r, maxBytes).map((group) => {
      const list = group.join(',');
      const name = contentHash(list);
      chunks.set(name, list);
      tree.set(name, entry.d + 1);
      return name;
    });
    return { n: entry.n, d: entry.d + 1, r: names };
  }

  /** Deepens slices until each names few chunks and the record, with the previous one, fits. */
  function fit(slices: Slices, newTrees: Map<string, Tree>, chunks: Map<string, string>) {
    const inline = (slice: string) => slices[slice].r.join(',').length;
    const deeper = (slice: string) => {
      const tree = new Map(newTrees.get(slice));
      newTrees.set(slice, tree);
      slices[slice] = deepen(slices[slice], chunks, tree);
    };
    for (const slice of Object.keys(slices)) while (inline(slice) > maxBytes >> 2) deeper(slice);
    const budget = (maxBytes - PREFIX.length - 64) >> 1;
    while (utf8Bytes(JSON.stringify(slices)) > budget) {
      const [largest] = Object.keys(slices).sort((a, b) => inline(b) - inline(a));
      if (slices[largest].r.length <= 1) throw new RangeError('too many slices for one record');
      deeper(largest);
    }
  }

  /** Deletes chunks no live slice names, pieces before the lists that name them. */
  async function deleteUnreferenced() {
    const kept = liveNames();
    const unreferenced = [...stored, ...doubtful].filter(([name]) => !kept.has(name));
    const depths = [...new Set(unreferenced.map(([, depth]) => depth))].sort((a, b) => a - b);
    for (const depth of depths) {
      const names = unreferenced.filter(([, d]) => d === depth).map(([name]) => name);
      const results = await Promise.allSettled(
        names.map(async (name) => {
          await base.removeItem(chunkKey(name));
          stored.delete(name);
          doubtful.delete(name);
        }),
      );
      // A list stays while a piece it names may remain: the next write tries again.
      if (results.some((result) => result.status === 'rejected')) return;
    }
    if (legacy) {
      await removeChunkedChunks(base, key, legacy as { slot: Slot; count: number });
      legacy = undefined;
    }
  }

  const bodyText = (body: RecordBody) => PREFIX + JSON.stringify(body);

  async function switchTo(
    slices: Slices,
    newTrees: Map<string, Tree>,
    chunks: Map<string, string>,
  ) {
    const body: RecordBody = { s: slices };
    if (live) body.p = live.s;
    if (legacy) body.l = legacy;
    let text = bodyText(body);
    if (utf8Bytes(text) > maxBytes) {
      delete body.p; // chunks stranded should this switch be cut short are not found again
      text = bodyText(body);
    }
    if (utf8Bytes(text) > maxBytes) throw new RangeError('the record does not fit one value');
    const fresh = [...chunks].filter(([name]) => !stored.has(name));
    if (fresh.length > 0) {
      await base.setItem(journalKey, text);
      const depthOf = (name: string) =>
        [...newTrees.values()].find((tree) => tree.has(name))?.get(name) ?? 0;
      const results = await Promise.allSettled(
        fresh.map(async ([name, content]) => {
          doubtful.set(name, depthOf(name));
          await base.setItem(chunkKey(name), content);
          doubtful.delete(name);
          stored.set(name, depthOf(name));
        }),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    }
    await base.setItem(key, text);
    rootText = text;
    live = body;
    trees = newTrees;
    // The new record has landed: a failure from here on only leaves chunks behind.
    try {
      await deleteUnreferenced();
    } catch {
      // The next write tries again.
    }
  }

  return {
    read: () =>
      serial(async () => {
        loaded = false;
        return readRoot(true);
      }),

    write: (changes) =>
      serial(async () => {
        // Without knowing what is stored nothing may be replaced: a failed read fails the write.
        // Someone else may have written since (another window of the web build): then the chunks
        // known here are not what is stored.
        if (!loaded || (await base.getItem(key)) !== rootText) await readRoot(false);
        await collectStrays();
        const slices: Slices = { ...live?.s };
        const newTrees = new Map(trees);
        const chunks = new Map<string, string>();
        for (const [slice, text] of Object.entries({ ...carried, ...changes })) {
          const tree: Tree = new Map();
          slices[slice] = entryFor(text, chunks, tree);
          newTrees.set(slice, tree);
        }
        fit(slices, newTrees, chunks);
        await switchTo(slices, newTrees, chunks);
        carried = {};
      }),

    clear: () =>
      serial(async () => {
        if (!loaded) await readRoot(false);
        await collectStrays();
        await switchTo({}, new Map(), new Map());
        carried = {};
      }),
  };
}
