import type { StorageAdapter } from '../../src/platform/secureStorage/types';
import { checksum, splitUtf8 } from './textChunks';

export interface ChunkedStorageOptions {
  /** Largest UTF-8 size of any value handed to the base storage, chunks and index alike. */
  maxChunkBytes?: number;
  /** Chunk reads in flight at once while restoring. */
  readConcurrency?: number;
}

export interface ChunkedStorage extends StorageAdapter {
  /** Settles once every write and removal asked for so far has landed or failed; never rejects. */
  flush(): Promise<void>;
}

export const DEFAULT_MAX_CHUNK_BYTES = 2000;
const DEFAULT_READ_CONCURRENCY = 16;

/*
 * The layout the previous build saved its record in (savedRecord.ts reads it once and replaces it):
 * one redux-persist record of the whole branch under key K.
 *   K         the index "chunked:v1:<slot>:<chunk count>:<length>:<checksum>"
 *   K.a.<i>   chunks of one generation, K.b.<i> of the other
 * A write fills the slot the index does not point to, then switches the index over, then deletes
 * the other slot: a crash at any step leaves one complete record behind. Chunks are written in
 * ascending and deleted in descending order, so each slot always holds a run K.s.0 .. K.s.(m-1);
 * leftovers of an interrupted write are found by probing past the known end and reclaimed later.
 */
export type Slot = 'a' | 'b';

interface Index {
  slot: Slot;
  count: number;
  length: number;
  checksum: string;
}

const INDEX_PREFIX = 'chunked:';
const INDEX_PATTERN = /^chunked:v1:([ab]):(\d+):(\d+):([0-9a-f]{8})$/;

const otherSlot = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a');
const chunkKey = (key: string, slot: Slot, i: number) => `${key}.${slot}.${i}`;
const formatIndex = (index: Index) =>
  `${INDEX_PREFIX}v1:${index.slot}:${index.count}:${index.length}:${index.checksum}`;

function parseIndex(raw: string): Index | undefined {
  const match = INDEX_PATTERN.exec(raw);
  if (!match) return undefined;
  const count = Number(match[2]);
  const length = Number(match[3]);
  // Every chunk holds at least one code unit.
  if (!Number.isSafeInteger(length) || count > length || (count === 0) !== (length === 0)) {
    return undefined;
  }
  return { slot: match[1] as Slot, count, length, checksum: match[4] };
}

// A value stored before chunking (a redux-persist record is a JSON object) is passed through, so
// an update keeps the saved session; anything else that is not an index reads as nothing.
function legacyValue(raw: string): string | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? raw : null;
  } catch {
    return null;
  }
}

async function readChunks(
  base: StorageAdapter,
  key: string,
  index: Index,
  concurrency: number,
): Promise<string[] | null> {
  const chunks: string[] = new Array(index.count);
  let next = 0;
  let missing = false;
  const worker = async () => {
    while (!missing && next < index.count) {
      const i = next++;
      const chunk = await base.getItem(chunkKey(key, index.slot, i));
      if (typeof chunk !== 'string') missing = true;
      else chunks[i] = chunk;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, index.count) }, worker));
  return missing ? null : chunks;
}

/** A record of this layout as read, with the slot and chunk count its index names. */
export interface ChunkedRecord {
  /** Null when nothing is stored or the record is damaged. */
  value: string | null;
  /** The live generation, when an index was found. */
  live?: { slot: Slot; count: number };
}

/**
 * Reads the record under `key` straight from `base`. Unlike `getItem` it rejects when the base
 * cannot be read, so that a caller can tell a failed read from an empty or damaged record.
 */
export async function readChunkedRecord(
  base: StorageAdapter,
  key: string,
  concurrency = DEFAULT_READ_CONCURRENCY,
): Promise<ChunkedRecord> {
  const raw = await base.getItem(key);
  if (typeof raw !== 'string') return { value: null };
  if (!raw.startsWith(INDEX_PREFIX)) return { value: legacyValue(raw) };
  const index = parseIndex(raw);
  if (!index) return { value: null };
  const live = { slot: index.slot, count: index.count };
  const chunks = await readChunks(base, key, index, concurrency);
  if (!chunks) return { value: null, live };
  const value = chunks.join('');
  const intact = value.length === index.length && checksum(value) === index.checksum;
  return { value: intact ? value : null, live };
}

/**
 * Deletes the chunks of both generations of a record of this layout, leftovers included (found by
 * probing past `live`), but not its index: the key may already hold a record of another layout.
 */
export async function removeChunkedChunks(
  base: StorageAdapter,
  key: string,
  live?: { slot: Slot; count: number },
): Promise<void> {
  for (const slot of ['a', 'b'] as const) {
    let end = live?.slot === slot ? live.count : 0;
    while (typeof (await base.getItem(chunkKey(key, slot, end))) === 'string') end++;
    for (let i = end - 1; i >= 0; i--) await base.removeItem(chunkKey(key, slot, i));
  }
}

type WriteOp = { kind: 'set'; value: string } | { kind: 'remove' };

interface QueuedWrite {
  op: WriteOp;
  waiters: { resolve: () => void; reject: (error: unknown) => void }[];
}

interface KeyQueue {
  /** Resolves when everything queued so far for the key is done; never rejects. */
  tail: Promise<void>;
  /** The write waiting for its turn; a newer write replaces its operation and joins its waiters. */
  queued: QueuedWrite | null;
}

/**
 * Storage over `base` that splits each value into chunks of at most `maxChunkBytes` bytes, replaces
 * records crash-safely, and runs one operation per key at a time: a write that arrives while one is
 * in flight replaces any write still waiting, whose caller is answered when the replacement lands.
 * Reads never reject: a missing, damaged or partial record reads as null.
 */
export function createChunkedStorage(
  base: StorageAdapter,
  options: ChunkedStorageOptions = {},
): ChunkedStorage {
  const maxChunkBytes = options.maxChunkBytes ?? DEFAULT_MAX_CHUNK_BYTES;
  // Room for the index and for the widest character.
  if (!(maxChunkBytes >= 64)) throw new RangeError('maxChunkBytes must be at least 64');
  const readConcurrency = Math.max(1, options.readConcurrency ?? DEFAULT_READ_CONCURRENCY);
  const queues = new Map<string, KeyQueue>();

  const queueFor = (key: string): KeyQueue => {
    let queue = queues.get(key);
    if (!queue) {
      queue = { tail: Promise.resolve(), queued: null };
      queues.set(key, queue);
    }
    return queue;
  };

  /** The live index; undefined when there is none or it is unreadable. Rejects if the read fails. */
  async function readIndex(key: string): Promise<Index | undefined> {
    const raw = await base.getItem(key);
    return typeof raw === 'string' ? parseIndex(raw) : undefined;
  }

  const readRecord = (key: string) =>
    readChunkedRecord(base, key, readConcurrency).then(
      (record) => record.value,
      () => null,
    );

  /**
   * Deletes the chunks of `slot` from `keep` on, highest first. Chunks below `knownEnd` are known
   * to exist; past it the run is probed until the first missing chunk.
   */
  async function truncateSlot(key: string, slot: Slot, keep: number, knownEnd = keep) {
    let end = Math.max(keep, knownEnd);
    while (typeof (await base.getItem(chunkKey(key, slot, end))) === 'string') end++;
    for (let i = end - 1; i >= keep; i--) await base.removeItem(chunkKey(key, slot, i));
  }

  async function writeRecord(key: string, value: string) {
    // Without knowing which slot is live nothing may be overwritten, so a failed read fails the write.
    const live = await readIndex(key);
    const slot = live ? otherSlot(live.slot) : 'a';
    const chunks = splitUtf8(value, maxChunkBytes);
    for (let i = 0; i < chunks.length; i++) await base.setItem(chunkKey(key, slot, i), chunks[i]);
    const index = { slot, count: chunks.length, length: value.length, checksum: checksum(value) };
    await base.setItem(key, formatIndex(index));
    // The new record has landed: a failure from here on only leaves old chunks behind.
    try {
      await truncateSlot(key, slot, chunks.length);
      await truncateSlot(key, otherSlot(slot), 0, live?.slot === otherSlot(slot) ? live.count : 0);
    } catch {
      // The next write probes for them again.
    }
  }

  async function removeRecord(key: string) {
    const live = await readIndex(key).catch(() => undefined);
    await base.removeItem(key);
    for (const slot of ['a', 'b'] as const) {
      await truncateSlot(key, slot, 0, live?.slot === slot ? live.count : 0);
    }
  }

  function enqueueWrite(key: string, op: WriteOp): Promise<void> {
    const queue = queueFor(key);
    return new Promise<void>((resolve, reject) => {
      if (queue.queued) {
        queue.queued.op = op;
        queue.queued.waiters.push({ resolve, reject });
        return;
      }
      const entry: QueuedWrite = { op, waiters: [{ resolve, reject }] };
      queue.queued = entry;
      queue.tail = queue.tail.then(async () => {
        queue.queued = null;
        try {
          const { op: latest } = entry;
          await (latest.kind === 'set' ? writeRecord(key, latest.value) : removeRecord(key));
          entry.waiters.forEach((waiter) => waiter.resolve());
        } catch (error) {
          entry.waiters.forEach((waiter) => waiter.reject(error));
        }
      });
    });
  }

  return {
    getItem(key) {
      const queue = queueFor(key);
      const result = queue.tail.then(() => readRecord(key));
      queue.tail = result.then(() => undefined);
      return result;
    },
    setItem: (key, value) => enqueueWrite(key, { kind: 'set', value }),
    removeItem: (key) => enqueueWrite(key, { kind: 'remove' }),
    async flush() {
      let tails: Promise<void>[];
      do {
        tails = [...queues.values()].map((queue) => queue.tail);
        await Promise.all(tails);
      } while ([...queues.values()].some((queue, i) => queue.tail !== tails[i]));
    },
  };
}
