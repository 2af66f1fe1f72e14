import type { StorageAdapter } from '../platform/secureStorage/types';

/** A crash this soon after launch counts as a crash at start-up. */
export const LAUNCH_WINDOW_MS = 10_000;

/** How long a crash waits to learn whether the previous launch crashed, before assuming not. */
const MARK_READ_LIMIT_MS = 500;

const MARKER_KEY = 'launchCrash';
/** The marker's value while a record brought back from aside is on trial. */
const RESTORED = 'restored';

/** What the guard may do to the saved record. */
export interface GuardedRecord {
  /** Moves the saved record aside; the branch starts empty at once. */
  setAside(): Promise<void>;
  /** Brings back the record set aside; false when there was none. */
  restoreAside(): Promise<boolean>;
  /** Deletes the saved record; the branch starts empty at once. */
  purge(): Promise<void>;
}

export interface CrashGuard {
  /** The views (re)started: at launch, and after "Try Again". */
  viewsStarted(): void;
  /** The views went away (the root view unmounted). */
  viewsStopped(): void;
  /**
   * The views crashed. Resolves once the branch the views restart from is decided (at most a
   * short wait for the storage): what the record's storage does next goes on without it.
   */
  crashed(): Promise<void>;
}

/**
 * Tells a saved record that keeps crashing the app at start-up from a one-off crash, and never
 * deletes a record that may be good. A crash at start-up is marked in storage for the next
 * launch; when the next launch crashes at start-up too, the record is set aside and the app
 * starts clean. A clean run that gets through start-up brings the record back and watches it: only
 * a crash at start-up right after that drops it. A crash later in a run, or after "Try Again",
 * leaves storage alone.
 */
export function createCrashGuard(
  storage: StorageAdapter,
  record: GuardedRecord,
  now: () => number = Date.now,
): CrashGuard {
  const launchedAt = now();
  let healthyTimer: ReturnType<typeof setTimeout> | undefined;
  /** A crash at start-up was handled this run: "Try Again" gets a clean chance. */
  let handledThisRun = false;
  /** When this run brought back the record set aside. */
  let restoredAt: number | undefined;

  const lastMark = storage.getItem(MARKER_KEY).then(
    (mark) => mark,
    () => null,
  );
  // A storage that does not answer must not keep "Try Again" waiting.
  const markOfLastLaunch = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), MARK_READ_LIMIT_MS);
    });
    return Promise.race([lastMark, unanswered]).finally(() => clearTimeout(timer));
  };

  const mark = (value: string | null) => {
    void (
      value === null ? storage.removeItem(MARKER_KEY) : storage.setItem(MARKER_KEY, value)
    ).catch(() => undefined);
  };

  async function healthy() {
    if (restoredAt !== undefined) {
      // The record brought back got through start-up: it is good.
      restoredAt = undefined;
      mark(null);
      return;
    }
    const restored = await record.restoreAside().catch(() => false);
    if (!restored) {
      mark(null);
      return;
    }
    restoredAt = now();
    mark(RESTORED);
    healthyTimer = setTimeout(() => void healthy(), LAUNCH_WINDOW_MS);
  }

  return {
    viewsStarted() {
      clearTimeout(healthyTimer);
      healthyTimer = setTimeout(() => void healthy(), LAUNCH_WINDOW_MS);
    },
    viewsStopped() {
      clearTimeout(healthyTimer);
    },
    async crashed() {
      clearTimeout(healthyTimer);
      if (restoredAt !== undefined && now() - restoredAt <= LAUNCH_WINDOW_MS) {
        // The record brought back crashed the app straight away: it is the cause.
        restoredAt = undefined;
        handledThisRun = true;
        void record.purge();
        mark(null);
        return;
      }
      if (handledThisRun || now() - launchedAt > LAUNCH_WINDOW_MS) return;
      handledThisRun = true;
      const last = await markOfLastLaunch();
      if (last === RESTORED) {
        void record.purge();
        mark(null);
      } else if (last !== null) {
        void record.setAside();
        mark(null);
      } else {
        mark(String(now()));
      }
    },
  };
}
