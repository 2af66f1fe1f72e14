import type { LocaleAdapter } from './types';

/**
 * The device's languages. Metro and Jest load `locale.native.ts` or `locale.web.ts`; this file only
 * gives TypeScript the shared surface.
 */
export declare const locale: LocaleAdapter;
