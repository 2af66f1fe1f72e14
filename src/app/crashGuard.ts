import type { StorageAdapter } from '../platform/secureStorage/types';

/** A crash this soon after the views (re)started counts as a crash at launch. */
export const LAUNCH_WINDOW_MS = 10_000;

const MARKER_KEY = 'launchCrash';

export interface CrashGuard {
  /** The views (re)started: at launch, and after "Try Again". */
  viewsStarted(): void;
  /** The views went away (the root view unmounted). */
  viewsStopped(): void;
  /**
   * The views crashed. A crash at launch that repeats one at the previous launch or right after
   * the previous start of the views runs `clearSavedState`, so that the next start is clean.
   */
  crashed(): Promise<void>;
}

/**
 * Tells a crash that keeps coming back at launch from a one-off. A mark in storage carries a crash
 * at launch over to the next launch; it is removed once the views have run LAUNCH_WINDOW_MS.
 */
export function createCrashGuard(
  storage: StorageAdapter,
  clearSavedState: () => Promise<void>,
  now: () => number = Date.now,
): CrashGuard {
  let startedAt = now();
  let healthyTimer: ReturnType<typeof setTimeout> | undefined;
  /** A crash at launch is marked: at the previous launch (read from storage) or in this run. */
  let marked = storage.getItem(MARKER_KEY).then(
    (mark) => mark !== null,
    () => false,
  );

  const unmark = () => {
    marked = marked.then(async (wasMarked) => {
      if (wasMarked) await storage.removeItem(MARKER_KEY).catch(() => undefined);
      return false;
    });
  };

  return {
    viewsStarted() {
      startedAt = now();
      clearTimeout(healthyTimer);
      healthyTimer = setTimeout(unmark, LAUNCH_WINDOW_MS);
    },
    viewsStopped() {
      clearTimeout(healthyTimer);
    },
    async crashed() {
      clearTimeout(healthyTimer);
      if (now() - startedAt > LAUNCH_WINDOW_MS) return;
      const repeated = await marked;
      if (repeated) {
        await clearSavedState().catch(() => undefined);
        unmark();
      } else {
        marked = storage.setItem(MARKER_KEY, String(now())).then(
          () => true,
          () => true, // unmarked in storage, it still counts within this run
        );
      }
      await marked;
    },
  };
}
