import type { ClipboardAdapter } from './types';

/**
 * Writes text to the clipboard. Metro and Jest load `clipboard.native.ts` or `clipboard.web.ts`;
 * this file only gives TypeScript the shared surface.
 */
export declare const setString: ClipboardAdapter['setString'];
