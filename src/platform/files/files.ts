import type { FilesAdapter } from './types';

/**
 * Document download and viewing. Metro and Jest load `files.native.ts` or `files.web.ts`; this
 * file only gives TypeScript the shared surface.
 */
export declare const removeFolder: FilesAdapter['removeFolder'];
export declare const downloadFile: FilesAdapter['downloadFile'];
export declare const openFile: FilesAdapter['openFile'];
