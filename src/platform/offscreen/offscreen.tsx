import type { OffscreenAdapter } from './types';

/**
 * A box that keeps its content mounted while off screen, out of the focus order and the
 * accessibility tree. Metro and Jest load `offscreen.native.tsx` or `offscreen.web.tsx`; this file
 * only gives TypeScript the shared surface. It is a `.tsx` file so that it cannot shadow the
 * `.native.tsx` implementation.
 */
export declare const Offscreen: OffscreenAdapter['Offscreen'];
