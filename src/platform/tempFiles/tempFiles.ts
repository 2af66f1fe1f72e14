import type { TempFilesAdapter } from './types';

/**
 * Removal of temporary copies of personal data. Metro and Jest load `tempFiles.native.ts` or
 * `tempFiles.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const removeTemporaryFile: TempFilesAdapter['removeTemporaryFile'];
export declare const removeTemporaryFiles: TempFilesAdapter['removeTemporaryFiles'];
