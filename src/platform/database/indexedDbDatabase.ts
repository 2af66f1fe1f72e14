import {
  StorageFullError,
  type SavedRow,
  type SavedSpace,
  type SpaceChanges,
  type StateDatabase,
} from './types';

const VERSION = 1;
const SLICES = 'slices';
const ROWS = 'rows';

interface SliceRecord {
  space: number;
  name: string;
  text: string;
}

interface RowRecord extends SavedRow {
  space: number;
  list: string;
}

/** An array sorts after every number and string, so `[...prefix, AFTER]` bounds all keys under a prefix. */
const AFTER: never[] = [];

/**
 * The saved state in IndexedDB: slices keyed by [space, name], rows by [space, list, key]. Rows are
 * sorted by `ord` after reading rather than through an index: for 5,000 rows (fake-indexeddb) reading
 * the store and sorting took less than half the time of reading a [space, list, ord] index, and
 * writes skip the index upkeep. Resolves once the database is open; rejects when it cannot be opened.
 */
export async function openIndexedDbDatabase(
  name = 'havenry-saved-state',
  factory: IDBFactory = globalThis.indexedDB,
  keyRange: typeof IDBKeyRange = globalThis.IDBKeyRange,
): Promise<StateDatabase> {
  let connection: Promise<IDBDatabase> | null = null;
  const connect = (): Promise<IDBDatabase> => {
    if (!connection) {
      const opening = openConnection(factory, name, () => {
        if (connection === opening) connection = null;
      });
      connection = opening;
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
    }
    return connection;
  };

  // One call at a time, in call order, so a read sees every write issued before it.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const result = last.then(() => connect().then(task));
    last = result.catch(() => undefined);
    return result;
  };

  await connect();
  return {
    read: (space) => inTurn((db) => readSpace(db, keyRange, space)),
    write: (space, changes) =>
      inTurn((db) => change(db, (tx) => applyChanges(tx, keyRange, space, changes))),
    keepOnly: (spaces) =>
      inTurn((db) => change(db, (tx) => removeOtherSpaces(tx, keyRange, spaces))),
  };
}

function openConnection(
  factory: IDBFactory,
  name: string,
  onLost: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let gaveUp = false;
    const request = factory.open(name, VERSION);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (event.oldVersion < 1) {
        db.createObjectStore(SLICES, { keyPath: ['space', 'name'] });
        db.createObjectStore(ROWS, { keyPath: ['space', 'list', 'key'] });
      }
    };
    // Another tab keeps an older version open. Waiting could hold every later call indefinitely,
    // so this call fails; the next one opens again.
    request.onblocked = () => {
      gaveUp = true;
      reject(new Error(`the database ${name} is held open at an older version by another tab`));
    };
    request.onsuccess = () => {
      const db = request.result;
      if (gaveUp) {
        db.close();
        return;
      }
      // Another tab upgrades or deletes the database: let it, and open again on the next call.
      db.onversionchange = () => {
        db.close();
        onLost();
      };
      // The browser closed it (storage cleared by the user, for one).
      db.onclose = onLost;
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

function readSpace(
  db: IDBDatabase,
  keyRange: typeof IDBKeyRange,
  space: number,
): Promise<SavedSpace> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([SLICES, ROWS], 'readonly');
    const range = keyRange.bound([space], [space, AFTER]);
    const slices = tx.objectStore(SLICES).getAll(range) as IDBRequest<SliceRecord[]>;
    const rows = tx.objectStore(ROWS).getAll(range) as IDBRequest<RowRecord[]>;
    tx.oncomplete = () => resolve(toSpace(slices.result, rows.result));
    tx.onabort = () => reject(tx.error ?? new Error('the read was aborted'));
  });
}

function toSpace(slices: SliceRecord[], rows: RowRecord[]): SavedSpace {
  const lists = new Map<string, SavedRow[]>();
  for (const { list, key, ord, text } of rows) {
    let items = lists.get(list);
    if (!items) lists.set(list, (items = []));
    items.push({ key, ord, text });
  }
  // Rows come in key order and the sort is stable, so equal ords stay in key order.
  for (const items of lists.values()) items.sort((a, b) => a.ord - b.ord);
  return {
    slices: Object.fromEntries(slices.map((slice) => [slice.name, slice.text])),
    rows: Object.fromEntries(lists),
  };
}

/** Runs `work` in one readwrite transaction; resolves once it commits, rejects when it aborts. */
function change(db: IDBDatabase, work: (tx: IDBTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([SLICES, ROWS], 'readwrite');
    let failure: unknown = null;
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(asStorageError(failure ?? tx.error));
    try {
      work(tx);
    } catch (error) {
      failure = error;
      tx.abort();
    }
  });
}

function applyChanges(
  tx: IDBTransaction,
  keyRange: typeof IDBKeyRange,
  space: number,
  changes: SpaceChanges,
): void {
  const slices = tx.objectStore(SLICES);
  for (const [name, text] of Object.entries(changes.slices ?? {})) {
    if (text === null) slices.delete([space, name]);
    else slices.put({ space, name, text } satisfies SliceRecord);
  }
  const rows = tx.objectStore(ROWS);
  for (const [list, listChanges] of Object.entries(changes.rows ?? {})) {
    if (listChanges.replace) rows.delete(keyRange.bound([space, list], [space, list, AFTER]));
    for (const { key, ord, text } of listChanges.put ?? []) {
      // A NaN ord would be stored and then sort nowhere in particular.
      if (typeof ord !== 'number' || Number.isNaN(ord)) {
        throw new TypeError(`row ${key} of ${list} has no numeric ord`);
      }
      rows.put({ space, list, key, ord, text } satisfies RowRecord);
    }
    for (const key of listChanges.remove ?? []) rows.delete([space, list, key]);
  }
}

function removeOtherSpaces(
  tx: IDBTransaction,
  keyRange: typeof IDBKeyRange,
  spaces: readonly number[],
): void {
  const kept = [...new Set(spaces)].sort((a, b) => a - b);
  for (const store of [tx.objectStore(SLICES), tx.objectStore(ROWS)]) {
    if (kept.length === 0) {
      store.clear();
      continue;
    }
    // The gaps below, between and above the kept spaces.
    store.delete(keyRange.upperBound([kept[0]], true));
    for (let i = 1; i < kept.length; i++) {
      store.delete(keyRange.bound([kept[i - 1], AFTER], [kept[i]], true, true));
    }
    store.delete(keyRange.lowerBound([kept[kept.length - 1], AFTER], true));
  }
}

function asStorageError(error: unknown): unknown {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : null;
  if (name === 'QuotaExceededError') return new StorageFullError(error);
  return error ?? new Error('the write was aborted');
}
