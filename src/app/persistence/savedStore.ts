import { readOldRecord, removeOldRecord } from './oldRecord';
import { listName, toRows, type ListSpec } from './lists';
import type { SavedSpace, SpaceChanges, StateDatabase } from '../../platform/database/types';
import type { StorageAdapter } from '../../platform/secureStorage/types';

/*
 * Where the saved record lives. The secure store holds one item per secret slice, under
 * "saved.<space>.<slice>", and one item "saved.meta": the database key and which space is live
 * (and which is set aside). The database holds every other slice, in the same numbered spaces.
 * Switching spaces is one write of "saved.meta", so emptying the record or setting it aside is
 * whole whatever moment the app is killed; what the old space held is deleted afterwards, and the
 * deletion is finished at the next launch if it was cut short.
 */

const META_KEY = 'saved.meta';
const secureKey = (space: number, slice: string) => `saved.${space}.${slice}`;

interface Meta {
  /** The database's key, 64 hex digits. */
  key: string;
  live: number;
  aside?: number;
  /** The next unused space. */
  next: number;
  /** Spaces whose contents are still to be deleted. */
  drop: number[];
  /** The older layouts' secret slices are in the live space. */
  secretsMigrated: boolean;
  /** The older layouts' other slices are in the live space. */
  migrated: boolean;
  /** The older layouts' items are deleted. */
  cleaned: boolean;
}

function parseMeta(text: string | null): Meta | undefined {
  if (text === null) return undefined;
  try {
    const meta = JSON.parse(text) as Meta;
    const space = (n: unknown) => Number.isSafeInteger(n) && (n as number) > 0;
    if (
      typeof meta.key === 'string' &&
      space(meta.live) &&
      space(meta.next) &&
      (meta.aside === undefined || space(meta.aside)) &&
      Array.isArray(meta.drop) &&
      meta.drop.every(space)
    ) {
      return {
        ...meta,
        secretsMigrated: meta.secretsMigrated === true,
        migrated: meta.migrated === true,
        cleaned: meta.cleaned === true,
      };
    }
  } catch {
    // An unreadable meta item is treated as none: the record starts anew.
  }
  return undefined;
}

export interface SavedStoreOptions {
  secure: StorageAdapter;
  openDatabase(hexKey: string): Promise<StateDatabase>;
  /** The slices kept in the secure store; every other slice is in the database. */
  secureSlices: readonly string[];
  /** Slices whose list field is kept as rows. */
  lists: Record<string, ListSpec>;
  /** A new random 256-bit key as 64 hex digits. */
  newKey(): string;
}

/** A record: the secret slices' texts, and what the database holds. */
export interface SavedContents {
  secure: Record<string, string>;
  database: SavedSpace;
}

export interface SavedStore {
  /** The live secret slices; the older layouts' the first time. Rejects when unreadable. */
  readSecure(): Promise<Record<string, string>>;
  /** The live space of the database (after moving the older layouts' record in, the first time). */
  readDatabase(): Promise<SavedSpace>;
  writeSecure(slice: string, text: string | null): Promise<void>;
  writeDatabase(changes: SpaceChanges): Promise<void>;
  /** Starts an empty live record; the old one is deleted. */
  clear(): Promise<void>;
  /** Moves the live record aside (or drops it, if one is aside already) and starts an empty one. */
  setAside(): Promise<void>;
  /** The record set aside, or null. Rejects when unreadable. */
  readAside(): Promise<SavedContents | null>;
  dropAside(): Promise<void>;
}

interface MetaState {
  meta: Meta;
}

/** The saved record over the secure store and the database. */
export function createSavedStore(options: SavedStoreOptions): SavedStore {
  const { secure, secureSlices } = options;

  async function saveMeta(state: MetaState, meta: Meta) {
    await secure.setItem(META_KEY, JSON.stringify(meta));
    state.meta = meta;
  }

  async function readSecrets(space: number) {
    const texts = await Promise.all(
      secureSlices.map((slice) => secure.getItem(secureKey(space, slice))),
    );
    const found: Record<string, string> = {};
    secureSlices.forEach((slice, i) => {
      const text = texts[i];
      if (text !== null) found[slice] = text;
    });
    return found;
  }

  async function deleteDropped(state: MetaState, db: StateDatabase) {
    const { meta } = state;
    if (meta.drop.length === 0) return;
    for (const space of meta.drop) {
      for (const slice of secureSlices) await secure.removeItem(secureKey(space, slice));
    }
    await db.keepOnly(meta.aside === undefined ? [meta.live] : [meta.live, meta.aside]);
    await saveMeta(state, { ...state.meta, drop: [] });
  }

  /** Copies the older layouts' secret slices into the live space (which holds nothing else). */
  async function migrateSecrets(state: MetaState) {
    const texts = (await readOldRecord(secure))?.texts ?? {};
    for (const slice of secureSlices) {
      const text = texts[slice];
      const key = secureKey(state.meta.live, slice);
      await (text === undefined ? secure.removeItem(key) : secure.setItem(key, text));
    }
    await saveMeta(state, { ...state.meta, secretsMigrated: true });
  }

  /** Puts the older layouts' other slices into the live space of the database. */
  async function migrateDatabase(state: MetaState, db: StateDatabase) {
    const old = await readOldRecord(secure);
    await db.keepOnly([]);
    const changes: Required<SpaceChanges> = { slices: {}, rows: {} };
    for (const [slice, text] of Object.entries(old?.texts ?? {})) {
      if (secureSlices.includes(slice)) continue;
      const spec = options.lists[slice];
      if (!spec) {
        changes.slices[slice] = text;
        continue;
      }
      try {
        const split = toRows(text, spec);
        changes.slices[slice] = split.text;
        changes.rows[listName(slice, spec)] = { put: split.rows };
      } catch {
        // Not JSON: the slice starts from its initial record, as a damaged slice does.
      }
    }
    await db.write(state.meta.live, changes);
    // From here on the new stores hold the whole record: only now may the old items go.
    await saveMeta(state, { ...state.meta, migrated: true });
    if (old) await removeOldRecord(secure, old.keys);
    await saveMeta(state, { ...state.meta, cleaned: true });
  }

  async function openMeta(): Promise<MetaState> {
    let meta = parseMeta(await secure.getItem(META_KEY));
    if (!meta) {
      meta = {
        key: options.newKey(),
        live: 1,
        next: 2,
        drop: [],
        secretsMigrated: false,
        migrated: false,
        cleaned: false,
      };
      await secure.setItem(META_KEY, JSON.stringify(meta));
    }
    const state = { meta };
    if (!meta.secretsMigrated) await migrateSecrets(state);
    return state;
  }

  async function openDatabase(state: MetaState) {
    const db = await options.openDatabase(state.meta.key);
    if (!state.meta.migrated) await migrateDatabase(state, db);
    else if (!state.meta.cleaned) {
      const old = await readOldRecord(secure);
      if (old) await removeOldRecord(secure, old.keys);
      await saveMeta(state, { ...state.meta, cleaned: true });
    }
    // Leftovers of a switch cut short; the record itself is already whole.
    await deleteDropped(state, db).catch(() => undefined);
    return db;
  }

  /** A memo of an opening step that a failure (storage unreadable now) lets the next call retry. */
  function retried<T>(open: () => Promise<T>): () => Promise<T> {
    let pending: Promise<T> | undefined;
    return () => {
      const attempt = (pending ??= open());
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
      return attempt;
    };
  }

  /** The meta item: enough for the secret slices, which never wait on the database. */
  const metaOpened = retried(openMeta);
  const opened = retried(async () => {
    const state = await metaOpened();
    return { state, db: await openDatabase(state) };
  });

  /** Space switches run one at a time, after the database is open. */
  let switching: Promise<unknown> = Promise.resolve();
  function switchSpaces(next: (meta: Meta) => Meta) {
    const task = switching.then(async () => {
      const { state, db } = await opened();
      await saveMeta(state, next(state.meta));
      await deleteDropped(state, db).catch(() => undefined);
    });
    switching = task.catch(() => undefined);
    return task;
  }

  return {
    async readSecure() {
      const { meta } = await metaOpened();
      return readSecrets(meta.live);
    },
    async readDatabase() {
      const { state, db } = await opened();
      return db.read(state.meta.live);
    },
    async writeSecure(slice, text) {
      const { meta } = await metaOpened();
      const key = secureKey(meta.live, slice);
      await (text === null ? secure.removeItem(key) : secure.setItem(key, text));
    },
    async writeDatabase(changes) {
      const { state, db } = await opened();
      await db.write(state.meta.live, changes);
    },
    clear: () =>
      switchSpaces((meta) => ({
        ...meta,
        live: meta.next,
        next: meta.next + 1,
        drop: [...meta.drop, meta.live],
      })),
    setAside: () =>
      switchSpaces((meta) => ({
        ...meta,
        live: meta.next,
        next: meta.next + 1,
        // The first record set aside is the resident's; a later one is the clean start's.
        ...(meta.aside === undefined ? { aside: meta.live } : { drop: [...meta.drop, meta.live] }),
      })),
    async readAside() {
      const { state, db } = await opened();
      const { aside } = state.meta;
      if (aside === undefined) return null;
      return { secure: await readSecrets(aside), database: await db.read(aside) };
    },
    dropAside: () =>
      switchSpaces((meta) =>
        meta.aside === undefined
          ? meta
          : { ...meta, aside: undefined, drop: [...meta.drop, meta.aside] },
      ),
  };
}
