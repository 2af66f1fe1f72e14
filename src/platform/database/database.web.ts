import { openIndexedDbDatabase } from './indexedDbDatabase';
import type { StateDatabase } from './types';

export function openStateDatabase(): Promise<StateDatabase> {
  return openIndexedDbDatabase();
}
