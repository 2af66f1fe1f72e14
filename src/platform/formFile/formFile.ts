import type { FormFileAdapter } from './types';

/*
 * Picked files for an upload form. Metro and Jest load `formFile.native.ts` or `formFile.web.ts`;
 * this file only gives TypeScript the shared surface.
 */

/** Adds a picked file to an upload form. */
export declare const appendFile: FormFileAdapter['appendFile'];
/** SHA-256 of a picked file's content, in hex. */
export declare const fileDigest: FormFileAdapter['fileDigest'];
