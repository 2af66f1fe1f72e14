/**
 * The real timers a test file starts, so that the file ends only once they are done. One still
 * pending when a worker's last file ends keeps that worker alive past the 500 ms Jest gives it, and
 * Jest kills it ("A worker process has failed to exit gracefully"); which file ends last varies, so
 * that showed up only now and then. Fake timers stand in for these while a test has them on.
 */

/** Longer than any timer a file may leave behind for `settle` to wait out. */
export const SHORT_TIMER_MS = 1000;

/** How late past its time a timer counts as gone rather than slow. */
const STALE_MS = 100;

interface Pending {
  kind: 'timeout' | 'interval';
  due: number;
  /** Where a timer that is worth naming was started. */
  origin?: Error;
}

/** The frames of `origin` outside this file. */
const trace = (origin: Error | undefined) =>
  (origin?.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes('realTimers.ts'))
    .slice(0, 6)
    .join('\n') || '    (where is not known)';

type Timers = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
>;

export function trackRealTimers(target: Timers = globalThis) {
  const real = {
    setTimeout: target.setTimeout,
    clearTimeout: target.clearTimeout,
    setInterval: target.setInterval,
    clearInterval: target.clearInterval,
  };
  // Fake timers replace Date too; these timers run on the real clock.
  const now = Date.now;
  const pending = new Map<number, Pending>();
  // Animation frames are 0 ms timers by the thousand: only longer ones and intervals note where
  // they started.
  const note = (kind: Pending['kind'], ms: unknown): Pending => {
    const delay = Number(ms) || 0;
    const traced = kind === 'interval' || delay >= 100;
    return { kind, due: now() + delay, origin: traced ? new Error() : undefined };
  };
  const forget = (handle: unknown) => {
    if (handle != null) pending.delete(Number(handle));
  };

  target.setTimeout = Object.assign(function (
    this: unknown,
    callback: unknown,
    ms?: number,
    ...args: unknown[]
  ) {
    let id = 0;
    const run =
      typeof callback === 'function'
        ? function (this: unknown, ...values: unknown[]) {
            pending.delete(id);
            return (callback as (...a: unknown[]) => unknown).apply(this, values);
          }
        : callback;
    const handle = (real.setTimeout as (...a: unknown[]) => ReturnType<typeof setTimeout>).call(
      this,
      run,
      ms,
      ...args,
    );
    id = Number(handle);
    pending.set(id, note('timeout', ms));
    return handle;
  }, real.setTimeout) as typeof setTimeout;
  target.setInterval = Object.assign(function (
    this: unknown,
    ...args: Parameters<typeof setInterval>
  ) {
    const handle = real.setInterval.apply(this, args);
    pending.set(Number(handle), note('interval', args[1]));
    return handle;
  }, real.setInterval) as typeof setInterval;
  target.clearTimeout = function (this: unknown, handle?: Parameters<typeof clearTimeout>[0]) {
    forget(handle);
    return real.clearTimeout.call(this, handle);
  } as typeof clearTimeout;
  target.clearInterval = function (this: unknown, handle?: Parameters<typeof clearInterval>[0]) {
    forget(handle);
    return real.clearInterval.call(this, handle);
  } as typeof clearInterval;

  return {
    /**
     * Waits for the short timers still pending (a button's re-enable, a library's brief wait);
     * fails naming any that would run long after the file, or repeat.
     */
    async settle() {
      const deadline = now() + SHORT_TIMER_MS;
      for (;;) {
        const left = [...pending.values()];
        const lasting = left.filter((timer) => timer.kind === 'interval' || timer.due > deadline);
        if (lasting.length > 0) {
          pending.clear();
          const where = lasting.map(
            (timer) =>
              `${timer.kind} due in ${timer.due - now()} ms, started\n${trace(timer.origin)}`,
          );
          throw new Error(
            `A test left real timers running past its file; stop them, or use fake timers:\n${where.join('\n')}`,
          );
        }
        // One cleared through a clearTimeout taken before these wrappers stays listed: well past
        // its time it has not merely been slow to run, and is not waited for.
        const waiting = left.filter((timer) => now() < timer.due + STALE_MS);
        if (waiting.length === 0) return;
        const wait = Math.max(0, Math.max(...waiting.map((timer) => timer.due)) - now());
        await new Promise<void>((resolve) => real.setTimeout(resolve, wait + 1));
      }
    },
  };
}
