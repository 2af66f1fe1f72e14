import type { RefreshAdapter } from './types';

/**
 * A scroll area with a refresh control. Metro and Jest load `refreshScroll.native.tsx` or
 * `refreshScroll.web.tsx`; this file only gives TypeScript the shared surface. It is a `.tsx` file
 * so that it cannot shadow the `.native.tsx` implementation.
 */
export declare const RefreshScroll: RefreshAdapter['RefreshScroll'];
