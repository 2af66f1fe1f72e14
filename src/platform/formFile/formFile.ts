import type { FormFileAdapter } from './types';

/**
 * Adds a picked file to an upload form. Metro and Jest load `formFile.native.ts` or `formFile.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const appendFile: FormFileAdapter['appendFile'];
