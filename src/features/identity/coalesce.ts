/**
 * Runs `start` unless a run for the same key is still pending, in which case that run's promise is
 * returned. Keys are per store (its `getState`), so separate stores never share a run.
 */
export function createCoalescer<Key extends object, Result>() {
  const running = new WeakMap<Key, Promise<Result>>();
  return (key: Key, start: () => Promise<Result>): Promise<Result> => {
    const pending = running.get(key);
    if (pending) return pending;
    const run = start().finally(() => {
      if (running.get(key) === run) running.delete(key);
    });
    running.set(key, run);
    return run;
  };
}
