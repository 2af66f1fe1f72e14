/**
 * Runs `start` unless a run for the same key is still pending, in which case that run's promise is
 * returned. Callers key by the store's session (`currentSession`), so separate stores never share a
 * run, and nobody joins a run begun for a resident who has signed out since.
 *
 * With `deadlineMs`, each caller waits at most that long and then gets `onDeadline`. The run itself
 * stays shared until it settles: a late result still lands, and nobody starts a second run meanwhile
 * (a second renewal with a refresh token the first has already spent would be taken for a replay).
 */
export function createCoalescer<Key extends object, Result>(
  options: { deadlineMs?: number; onDeadline?: Result } = {},
) {
  const running = new WeakMap<Key, Promise<Result>>();
  const waitAtMost = (run: Promise<Result>, ms: number): Promise<Result> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<Result>((resolve) => {
      timer = setTimeout(() => resolve(options.onDeadline as Result), ms);
    });
    return Promise.race([run, givenUp]).finally(() => clearTimeout(timer));
  };
  return (key: Key, start: () => Promise<Result>): Promise<Result> => {
    let run = running.get(key);
    if (!run) {
      const started: Promise<Result> = start().finally(() => {
        if (running.get(key) === started) running.delete(key);
      });
      running.set(key, started);
      run = started;
    }
    return options.deadlineMs === undefined ? run : waitAtMost(run, options.deadlineMs);
  };
}
