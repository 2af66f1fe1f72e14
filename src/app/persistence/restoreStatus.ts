import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { Persistor } from './persistor';

/** The persistor of the store the views use; none in tests that build their own store. */
export const PersistorContext = createContext<Persistor | null>(null);

/** Longest the splash waits for the saved branch after launch, for a storage that never answers. */
export const RESTORE_WAIT_MS = 10_000;

const never = () => () => undefined;

/**
 * Whether the views may decide between the welcome screen and the main screens: the saved branch
 * is restored (or its read failed), or RESTORE_WAIT_MS have passed. A branch restored later still
 * applies; only what nobody changed meanwhile is taken from it.
 */
export function useRestoreSettled(): boolean {
  const persistor = useContext(PersistorContext);
  const restored = useSyncExternalStore(
    persistor ? persistor.subscribe : never,
    () => persistor?.getState().bootstrapped ?? true,
  );
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (restored) return;
    const timer = setTimeout(() => setWaitedOut(true), RESTORE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [restored]);
  return restored || waitedOut;
}
