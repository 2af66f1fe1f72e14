import type { Storage } from 'redux-persist';

import { savedStateStorage } from './persistence/savedStateStorage';
import type { RootState } from './storeTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Puts a restored `persist` branch over the fresh one, slice by slice. A slice the record lacks
 * (written by an older build) or holds in an unreadable form keeps its initial value, and fields
 * added since keep their defaults, so a stale record never leaves a slice undefined.
 */
export function reconcileSavedState(
  inbound: unknown,
  _original: RootState,
  reduced: RootState,
): RootState {
  if (!isRecord(inbound) || !isRecord(inbound.persist)) return reduced;
  const saved = inbound.persist;
  const persist = { ...reduced.persist } as Record<string, unknown>;
  for (const [slice, initial] of Object.entries(reduced.persist)) {
    const stored = saved[slice];
    if (isRecord(stored)) persist[slice] = { ...(initial as object), ...stored };
  }
  return { ...reduced, persist: persist as RootState['persist'] };
}

/** The secure, chunked storage of the saved branch. */
export function defaultSavedStorage(): Storage {
  return savedStateStorage;
}
