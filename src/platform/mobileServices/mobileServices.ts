import type { MobileServices } from './types';

/**
 * Device-services check. Metro and Jest load `mobileServices.native.ts` or `mobileServices.web.ts`;
 * this file only gives TypeScript the shared surface.
 */
export declare const mobileServices: MobileServices;
