import type { ShareAdapter } from './types';

/**
 * Captures a view as a PNG picture and shares it. Metro and Jest load `share.native.ts` or
 * `share.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const shareViewAsPicture: ShareAdapter['shareViewAsPicture'];
