import { listName, splitSlice, type ListSpec } from './lists';
import { diffList, type StoredList } from './listDiff';
import type { SavedContents, SavedStore } from './savedStore';
import {
  StorageFullError,
  type SavedSpace,
  type SpaceChanges,
} from '../../platform/database/types';

/** Puts restored slices over the branch. */
export const SAVED_STATE_RESTORED = 'savedState/RESTORED';
/** Puts every slice of the branch back to its initial record (the saved record was emptied). */
export const SAVED_STATE_CLEARED = 'savedState/CLEARED';

/** Name, in the database, of the resident its slices were saved for. */
const OWNER = '~owner';

export interface Persistor {
  /** `bootstrapped` once the stored record has been read and applied, or its read has failed. */
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  /** Stores what changed and waits for it; never rejects (a failed write keeps the old record). */
  flush(): Promise<void>;
  /** Empties the saved record and puts the branch back to its initial records. */
  purge(): Promise<void>;
  /** Moves the saved record aside, unchanged, and puts the branch back to its initial records. */
  setAside(): Promise<void>;
  /**
   * Brings back the record set aside, over a branch nobody signed in to meanwhile, and stores it
   * as the live record. False when there was none to bring back (one left when someone signed in
   * is dropped: it belongs to a session that has been replaced).
   */
  restoreAside(): Promise<boolean>;
}

interface BranchStore<B extends object> {
  getState(): { persist: B };
  dispatch(action: { type: string; slices?: Partial<B> }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistorOptions<B extends object> {
  store: SavedStore;
  /** The slice's value from what was stored, or undefined when it does not fit the slice. */
  decode<K extends keyof B>(slice: K, stored: unknown, initial: B[K]): B[K] | undefined;
  /** Slices kept in the secure store; the others are in the database. */
  secureSlices: readonly (keyof B & string)[];
  /** Slices whose list field is kept one row per item. */
  lists?: Partial<Record<keyof B & string, ListSpec>>;
  /**
   * The slices that say who is signed in. One that changed while the record was read means a
   * resident signed in (or out) meanwhile: the record, saved for someone else, is not applied, and
   * the branch as it is now replaces it.
   */
  identity?: readonly (keyof B)[];
  /** Who the branch belongs to ('' for nobody): database slices saved for another are not applied. */
  owner?(branch: B): string;
  /** A write failed for want of room; called once a run. */
  onStorageFull?(): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFull = (error: unknown) =>
  error instanceof StorageFullError || (error as Error | undefined)?.name === 'QuotaExceededError';

const shallowEqual = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/** One write loop: runs one write at a time; changes made meanwhile go into the next one. */
function writeLoop(write: () => Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let again = false;
  const run = () => {
    timer = undefined;
    running = write().finally(() => {
      running = undefined;
      if (again) {
        again = false;
        schedule();
      }
    });
  };
  function schedule() {
    if (running) again = true;
    // A macrotask later, so that the dispatches of one event are stored together.
    else if (!timer) timer = setTimeout(run, 0);
  }
  return {
    schedule,
    async flush() {
      for (;;) {
        if (timer) {
          clearTimeout(timer);
          run();
        }
        if (!running) return;
        await running;
      }
    },
  };
}

/**
 * Restores the `persist` branch of `store` from the saved record, then stores the slices that
 * change: each secret slice as its own item, the others in one database transaction per write.
 * Nothing is written before the record has been read and applied; after a failed read nothing is
 * written until the branch really changes, and then the whole branch is.
 */
export function startPersistor<B extends object>(
  branchStore: BranchStore<B>,
  options: PersistorOptions<B>,
): Persistor {
  const { store, decode, identity = [], owner = () => '' } = options;
  const lists: Partial<Record<keyof B & string, ListSpec>> = options.lists ?? {};
  const initial = branchStore.getState().persist;
  /** The branch a record is applied over: as the store started, or as a switch emptied it. */
  let baseline = initial;
  const slices = Object.keys(initial) as (keyof B & string)[];
  const secureSlices = slices.filter((slice) => options.secureSlices.includes(slice));
  const databaseSlices = slices.filter((slice) => !options.secureSlices.includes(slice));
  const listOf = (slice: keyof B & string) => lists[slice];

  /** The value each slice had when it was last stored (or restored); absent when not known. */
  const stored = new Map<keyof B, unknown>();
  /** For list slices: the rest of the slice as stored, and its rows. */
  const storedRest = new Map<keyof B, Record<string, unknown>>();
  const storedLists = new Map<keyof B, StoredList>();
  let storedOwner: string | undefined;
  /** The database's record has been read (or replaced), so writes may change it. */
  let databaseKnown = false;
  /** Identity as it was applied by the restore: a later database read must match it. */
  let identityAtRestore: unknown[] | undefined;

  const listeners = new Set<() => void>();
  /** Set while the live record is switched for an empty one; writes wait for it. */
  let switching: Promise<void> | undefined;
  /** Bumped by each switch: a read begun before it belongs to the record switched away. */
  let generation = 0;
  let bootstrapped = false;
  let seen = initial;
  let changedWhileRestoring = false;
  let applying = false;
  let dirtySecure = false;
  let dirtyDatabase = false;
  let toldFull = false;

  const identityNow = () => identity.map((slice) => branchStore.getState().persist[slice]);
  const sameIdentity = (a: unknown[], b: unknown[]) => a.every((value, i) => value === b[i]);

  function failed(error: unknown) {
    if (isFull(error) && !toldFull) {
      toldFull = true;
      options.onStorageFull?.();
    }
  }

  function dispatchQuietly(action: { type: string; slices?: Partial<B> }) {
    applying = true;
    try {
      branchStore.dispatch(action);
    } finally {
      applying = false;
      seen = branchStore.getState().persist;
    }
  }

  async function writeSecure() {
    if (!dirtySecure || switching) return;
    dirtySecure = false;
    const { persist } = branchStore.getState();
    const changed = secureSlices.filter((slice) => persist[slice] !== stored.get(slice));
    // Each secret slice is its own item: one that cannot be stored does not hold back the others.
    await Promise.all(
      changed.map(async (slice) => {
        const value = persist[slice];
        try {
          await store.writeSecure(slice, JSON.stringify(value));
          stored.set(slice, value);
        } catch (error) {
          dirtySecure = true;
          failed(error);
        }
      }),
    );
  }

  /** The database writes that bring it from what it holds to `persist`. */
  function databaseChanges(persist: B) {
    const changes: Required<SpaceChanges> = { slices: {}, rows: {} };
    const commits: (() => void)[] = [];
    for (const slice of databaseSlices) {
      const value = persist[slice];
      if (value === stored.get(slice)) continue;
      const spec = listOf(slice);
      commits.push(() => stored.set(slice, value));
      if (!spec || !isRecord(value)) {
        changes.slices[slice] = JSON.stringify(value);
        continue;
      }
      const { rest, items } = splitSlice(value, spec);
      const restBefore = storedRest.get(slice);
      if (!restBefore || !shallowEqual(rest, restBefore)) {
        changes.slices[slice] = JSON.stringify(rest);
      }
      const list = diffList(items, storedLists.get(slice), spec);
      const rows = list.changes;
      if (rows.replace || rows.put?.length || rows.remove?.length) {
        changes.rows[listName(slice, spec)] = rows;
      }
      commits.push(() => {
        storedRest.set(slice, rest);
        storedLists.set(slice, list.next);
      });
    }
    const ownerNow = owner(persist);
    if (ownerNow !== storedOwner) {
      changes.slices[OWNER] = ownerNow;
      commits.push(() => {
        storedOwner = ownerNow;
      });
    }
    return { changes, commit: () => commits.forEach((commit) => commit()) };
  }

  async function writeDatabase() {
    if (!dirtyDatabase || switching) return;
    dirtyDatabase = false;
    try {
      if (!databaseKnown) await readDatabaseLate();
      const { changes, commit } = databaseChanges(branchStore.getState().persist);
      if (Object.keys(changes.slices).length === 0 && Object.keys(changes.rows).length === 0) {
        return;
      }
      await store.writeDatabase(changes);
      commit();
    } catch (error) {
      // The stored record stays whole; the next change or flush tries again.
      dirtyDatabase = true;
      failed(error);
    }
  }

  const secureLoop = writeLoop(writeSecure);
  const databaseLoop = writeLoop(writeDatabase);

  function changed() {
    dirtySecure = true;
    dirtyDatabase = true;
    secureLoop.schedule();
    databaseLoop.schedule();
  }

  branchStore.subscribe(() => {
    const { persist } = branchStore.getState();
    if (persist === seen) return;
    seen = persist;
    if (applying) return;
    if (bootstrapped) changed();
    else changedWhileRestoring = true;
  });

  /**
   * A saved slice over its live value: a slice nobody changed takes the saved value; one changed
   * while restoring keeps what changed and takes the saved value of the fields that did not (a
   * list keeps its new items, then the saved ones).
   */
  function merge(slice: keyof B & string, saved: unknown, current: unknown): unknown {
    const start = baseline[slice];
    if (current === start) return saved;
    if (!isRecord(saved) || !isRecord(current) || !isRecord(start)) return current;
    const out: Record<string, unknown> = { ...current };
    const spec = listOf(slice);
    for (const field of Object.keys(saved)) {
      if (current[field] === start[field]) out[field] = saved[field];
      else if (
        spec?.field === field &&
        Array.isArray(current[field]) &&
        Array.isArray(saved[field])
      ) {
        const live = current[field] as unknown[];
        const liveKeys = new Set(live.map(spec.key));
        out[field] = [
          ...live,
          ...(saved[field] as unknown[]).filter((item) => !liveKeys.has(spec.key(item))),
        ];
      }
    }
    return out;
  }

  /** Values of the database's slices, noting what the database holds of each. */
  function decodeDatabase(space: SavedSpace, restoring: Partial<B>) {
    const persist = branchStore.getState().persist;
    storedOwner = space.slices[OWNER] ?? '';
    for (const slice of databaseSlices) {
      const text = space.slices[slice];
      if (text === undefined) continue;
      const spec = listOf(slice);
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        continue;
      }
      /** The rows whose item could be read, in order. */
      const rows: { key: string; ord: number }[] = [];
      if (spec && isRecord(raw)) {
        const items: unknown[] = [];
        for (const row of space.rows[listName(slice, spec)] ?? []) {
          try {
            items.push(JSON.parse(row.text));
            rows.push(row);
          } catch {
            // One damaged item is left out; the rest of the list is still good.
          }
        }
        raw = { ...raw, [spec.field]: items };
      }
      const value = decode(slice, raw, initial[slice]);
      if (value === undefined) continue;
      stored.set(slice, value);
      if (spec && isRecord(value)) {
        const { rest, items } = splitSlice(value, spec);
        storedRest.set(slice, rest);
        // Unknown rows (the list not as read) are written anew at the next change.
        if (items.length === rows.length) {
          storedLists.set(
            slice,
            new Map(items.map((item, i) => [rows[i].key, { item, ord: rows[i].ord }])),
          );
        }
      }
      restoring[slice] = merge(slice, value, persist[slice]) as B[keyof B & string];
    }
  }

  function decodeSecure(texts: Record<string, string>, restoring: Partial<B>) {
    const persist = branchStore.getState().persist;
    for (const slice of secureSlices) {
      const text = texts[slice];
      if (text === undefined) continue;
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        continue;
      }
      const value = decode(slice, raw, initial[slice]);
      if (value === undefined) continue;
      stored.set(slice, value);
      restoring[slice] = merge(slice, value, persist[slice]) as B[keyof B & string];
    }
  }

  /** Applies a record read at start-up (or set aside); false when it was not applied. */
  function apply(secure: Record<string, string>, database: SavedSpace | undefined): void {
    const current = branchStore.getState().persist;
    if (identity.some((slice) => current[slice] !== baseline[slice])) {
      // Someone signed in or out while the record was read: it is not theirs.
      databaseKnown = database !== undefined;
      return;
    }
    const restoring: Partial<B> = {};
    decodeSecure(secure, restoring);
    const ownerRestored = owner({ ...baseline, ...restoring });
    if (database) {
      databaseKnown = true;
      const savedOwner = database.slices[OWNER] ?? '';
      if (savedOwner === '' || savedOwner === ownerRestored) decodeDatabase(database, restoring);
      else storedOwner = savedOwner; // another resident's slices: written over at the next change
    }
    dispatchQuietly({ type: SAVED_STATE_RESTORED, slices: restoring });
    identityAtRestore = identityNow();
  }

  /** The database's record, read when the start-up read of it failed. */
  async function readDatabaseLate() {
    const space = await store.readDatabase();
    databaseKnown = true;
    if (identityAtRestore === undefined || !sameIdentity(identityAtRestore, identityNow())) return;
    const restoring: Partial<B> = {};
    const savedOwner = space.slices[OWNER] ?? '';
    if (savedOwner !== '' && savedOwner !== owner(branchStore.getState().persist)) {
      storedOwner = savedOwner;
      return;
    }
    decodeDatabase(space, restoring);
    dispatchQuietly({ type: SAVED_STATE_RESTORED, slices: restoring });
  }

  function settle() {
    bootstrapped = true;
    seen = branchStore.getState().persist;
    listeners.forEach((listener) => listener());
    if (changedWhileRestoring) changed();
  }

  const restored = (async () => {
    const readFor = generation;
    let secure: Record<string, string>;
    try {
      secure = await store.readSecure();
    } catch {
      // Unreadable now, perhaps not at the next launch: the record stays as it is.
      return;
    }
    const database = await store.readDatabase().catch(() => undefined);
    // Emptied or set aside while it was read: the record read is not the live one any more.
    if (readFor !== generation) return;
    apply(secure, database);
    // The database's record is read again before its first write.
    if (!databaseKnown && database === undefined) dirtyDatabase = true;
  })().finally(settle);

  async function flush() {
    await restored;
    await switching;
    await Promise.all([secureLoop.flush(), databaseLoop.flush()]);
  }

  /** The live record is now the empty one that `cleared` describes. */
  function storedIsEmpty(cleared: B) {
    stored.clear();
    storedRest.clear();
    storedLists.clear();
    for (const slice of slices) stored.set(slice, cleared[slice]);
    for (const slice of databaseSlices) {
      const spec = listOf(slice);
      const value = cleared[slice];
      if (spec && isRecord(value)) {
        storedRest.set(slice, splitSlice(value, spec).rest);
        storedLists.set(slice, new Map());
      }
    }
    storedOwner = '';
    databaseKnown = true;
    identityAtRestore = identity.map((slice) => cleared[slice]);
  }

  /**
   * Puts the branch back to its initial records at once, so that the views can start from them
   * whatever the storage does, then switches the live record for an empty one. If the switch fails
   * nothing more is written this run: the empty branch must not be stored over the record.
   */
  function switched(switchSpaces: () => Promise<void>): Promise<void> {
    generation++;
    dispatchQuietly({ type: SAVED_STATE_CLEARED });
    const cleared = branchStore.getState().persist;
    baseline = cleared;
    const before = switching ?? Promise.resolve();
    const mine: Promise<void> = before
      .then(async () => {
        // Writes already on their way land in the record being switched away.
        await Promise.all([secureLoop.flush(), databaseLoop.flush()]);
        await switchSpaces();
        storedIsEmpty(cleared);
      })
      .then(
        () => {
          if (switching !== mine) return;
          switching = undefined;
          changed();
        },
        () => undefined,
      );
    switching = mine;
    return mine;
  }

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush,
    purge: () => switched(() => store.clear()),
    setAside: () => switched(() => store.setAside()),
    async restoreAside() {
      await flush();
      let aside: SavedContents | null;
      try {
        aside = await store.readAside();
      } catch {
        return false;
      }
      if (!aside) return false;
      const current = branchStore.getState().persist;
      if (identity.some((slice) => current[slice] !== baseline[slice])) {
        await store.dropAside().catch(() => undefined);
        return false;
      }
      // What the live record holds now is the empty branch; the set-aside values are written to it.
      const live = {
        stored: new Map(stored),
        rest: new Map(storedRest),
        lists: new Map(storedLists),
      };
      apply(aside.secure, aside.database);
      for (const [slice, value] of live.stored) stored.set(slice, value);
      storedRest.clear();
      storedLists.clear();
      for (const [slice, rest] of live.rest) storedRest.set(slice, rest);
      for (const [slice, list] of live.lists) storedLists.set(slice, list);
      storedOwner = '';
      changed();
      await flush();
      if (!dirtySecure && !dirtyDatabase) await store.dropAside().catch(() => undefined);
      return true;
    },
  };
}
