/**
 * Runs `start` unless a run for the same key is still pending, in which case that run's promise is
 * returned. Callers key by the store's session (`currentSession`), so separate stores never share a
 * run, and nobody joins a run begun for a resident who has signed out since.
 *
 * With `deadlineMs`, a run that has not settled by then is given up for every waiter at once: they
 * all get `onDeadline`, and the next call starts a run of its own.
 */
export function createCoalescer<Key extends object, Result>(
  options: { deadlineMs?: number; onDeadline?: Result } = {},
) {
  const running = new WeakMap<Key, Promise<Result>>();
  return (key: Key, start: () => Promise<Result>): Promise<Result> => {
    const pending = running.get(key);
    if (pending) return pending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const runs: Promise<Result>[] = [start()];
    if (options.deadlineMs !== undefined) {
      runs.push(
        new Promise<Result>((resolve) => {
          timer = setTimeout(() => resolve(options.onDeadline as Result), options.deadlineMs);
        }),
      );
    }
    const run = Promise.race(runs).finally(() => {
      clearTimeout(timer);
      if (running.get(key) === run) running.delete(key);
    });
    running.set(key, run);
    return run;
  };
}
