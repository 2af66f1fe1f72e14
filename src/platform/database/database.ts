import type { StateDatabase } from './types';

/**
 * The saved state's database, opened with its key (64 hex digits). Metro and Jest load
 * `database.native.ts` (SQLCipher through expo-sqlite) or `database.web.ts` (IndexedDB, which
 * needs no key: the browser keeps no secrets); this file only gives TypeScript the shared surface.
 */
export declare function openStateDatabase(hexKey: string): Promise<StateDatabase>;
