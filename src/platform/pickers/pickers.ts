import type { PickersAdapter } from './types';

/**
 * The system's photo and document pickers. Metro and Jest load `pickers.native.ts` or
 * `pickers.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const pickPhoto: PickersAdapter['pickPhoto'];
export declare const pickDocument: PickersAdapter['pickDocument'];
