import type { AuthSessionPlatform } from './types';

/**
 * Platform side of the identity-provider client. Metro and Jest load `authSession.native.ts` or
 * `authSession.web.ts`; this file only gives TypeScript the shared surface.
 */
export declare const authSession: AuthSessionPlatform;
