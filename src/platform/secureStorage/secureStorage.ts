import type { StorageAdapter } from './types';

/**
 * The device's secure key-value storage. Metro and Jest load `secureStorage.native.ts` or
 * `secureStorage.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const secureStorage: StorageAdapter;
