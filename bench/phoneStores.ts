/**
 * Stand-ins for the phone's two stores of the saved state, slow the way a phone is slow.
 *
 * expo-secure-store runs its calls one at a time (one serial queue on iOS and on Android), and an
 * expo-sqlite connection runs one statement at a time; every call crosses to native code. So each
 * stand-in has one queue: a call starts when the one before has ended and takes CALL_MS plus
 * NS_PER_BYTE for each byte it carries (keys and values, parameters and results). On Android a
 * secure-store write rewrites the whole shared-preferences file: the secure stand-in counts, for
 * every write, the bytes of all items stored at that moment besides the bytes of the item.
 */
import { MemoryStorage } from '../src/app/persistence/testing/memoryStorage';
import {
  createSqlDatabase,
  type SqlDriver,
  type SqlValue,
} from '../src/platform/database/sqlDatabase';
import {
  betterSqliteDriver,
  type CountingDriver,
} from '../src/platform/database/testing/betterSqliteDriver';
import type { StateDatabase } from '../src/platform/database/types';
import type { StorageAdapter } from '../src/platform/secureStorage/types';

export const CALL_MS = 1;
export const NS_PER_BYTE = 10;
/** Calls a launch makes to open the database before its schema: key, cipher check, first read, WAL. */
export const OPEN_CALLS = 4;

export const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

// hrtime because the test environment's clock is coarse.
const now = () => Number(process.hrtime.bigint()) / 1e6;

async function sleepUntil(time: number) {
  for (let wait = time - now(); wait > 0; wait = time - now()) {
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** One native queue: calls in turn, each taking CALL_MS plus NS_PER_BYTE for each byte carried. */
class NativeQueue {
  calls = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private busyUntil = 0;

  call<T>(work: () => Promise<T>, carried: (result: T) => number): Promise<T> {
    this.calls++;
    const queuedAt = now();
    const result = this.tail.then(async () => {
      // A call queued behind another starts when that one was due to end, not when a late timer
      // let it go: the timers' slack does not add up over a long run of calls.
      const start = Math.max(queuedAt, this.busyUntil);
      let bytes = 0;
      try {
        const value = await work();
        bytes = carried(value);
        return value;
      } finally {
        this.busyUntil = start + CALL_MS + (bytes * NS_PER_BYTE) / 1e6;
        await sleepUntil(this.busyUntil);
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export interface SecureCounts {
  calls: number;
  writes: number;
  /** Keys and values of the items written. */
  itemBytes: number;
  /** Android: the whole file, every item's key and value, rewritten at each write. */
  fileBytes: number;
}

/** The secure store on a phone: MemoryStorage behind one serial queue, counting what is written. */
export class PhoneSecureStore implements StorageAdapter {
  readonly memory = new MemoryStorage();
  private readonly queue = new NativeQueue();
  private readonly counts = { writes: 0, itemBytes: 0, fileBytes: 0 };
  /** What the shared-preferences file holds now. */
  private storedBytes = 0;

  snapshot(): SecureCounts {
    return { calls: this.queue.calls, ...this.counts };
  }

  getItem(key: string): Promise<string | null> {
    return this.queue.call(
      () => this.memory.getItem(key),
      (value) => utf8Bytes(key) + (value === null ? 0 : utf8Bytes(value)),
    );
  }

  setItem(key: string, value: string): Promise<void> {
    const bytes = utf8Bytes(key) + utf8Bytes(value);
    return this.queue.call(
      async () => {
        const before = this.memory.data.get(key);
        await this.memory.setItem(key, value);
        this.storedBytes += bytes - (before === undefined ? 0 : utf8Bytes(key) + utf8Bytes(before));
        this.wrote(bytes);
      },
      () => bytes,
    );
  }

  removeItem(key: string): Promise<void> {
    return this.queue.call(
      async () => {
        const before = this.memory.data.get(key);
        await this.memory.removeItem(key);
        if (before !== undefined) this.storedBytes -= utf8Bytes(key) + utf8Bytes(before);
        this.wrote(0);
      },
      () => utf8Bytes(key),
    );
  }

  private wrote(itemBytes: number) {
    this.counts.writes++;
    this.counts.itemBytes += itemBytes;
    this.counts.fileBytes += this.storedBytes;
  }
}

export interface SqlCounts {
  calls: number;
  /** Statements other than transaction control. */
  data: number;
  /** BEGIN, COMMIT, ROLLBACK. */
  control: number;
  /** Text parameters of the statements run. */
  bytesWritten: number;
}

const valueBytes = (value: unknown) =>
  typeof value === 'string' ? utf8Bytes(value) : typeof value === 'number' ? 8 : 0;
const paramBytes = (params: readonly SqlValue[]) =>
  params.reduce<number>((sum, value) => sum + valueBytes(value), 0);

export interface PhoneSqlDriver extends SqlDriver {
  snapshot(): SqlCounts;
  /** The database as a launch opens it: the opening calls, then the app's schema and queries. */
  open(): Promise<StateDatabase>;
}

/** An SQLite connection on a phone: better-sqlite3 behind one serial queue. */
export function phoneSqlDriver(inner: CountingDriver = betterSqliteDriver()): PhoneSqlDriver {
  const queue = new NativeQueue();
  let bytesWritten = 0;
  const driver: PhoneSqlDriver = {
    snapshot: () => ({ calls: queue.calls, ...inner.statements, bytesWritten }),
    exec: (sql) =>
      queue.call(
        () => inner.exec(sql),
        () => 0,
      ),
    run: (sql, params) => {
      bytesWritten += params.reduce<number>(
        (sum, value) => sum + (typeof value === 'string' ? utf8Bytes(value) : 0),
        0,
      );
      return queue.call(
        () => inner.run(sql, params),
        () => paramBytes(params),
      );
    },
    all: <T>(sql: string, params: readonly SqlValue[]) =>
      queue.call(
        () => inner.all<T>(sql, params),
        (rows) =>
          paramBytes(params) +
          rows.reduce<number>(
            (sum, row) =>
              sum + Object.values(row as object).reduce<number>((s, v) => s + valueBytes(v), 0),
            0,
          ),
      ),
    async open() {
      for (let i = 0; i < OPEN_CALLS; i++)
        await queue.call(
          async () => undefined,
          () => 0,
        );
      return createSqlDatabase(driver);
    },
  };
  return driver;
}
