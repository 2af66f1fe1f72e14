import type { PushClient } from './types';

/**
 * The push-service client. Metro and Jest load `push.native.ts` or `push.web.ts`; this file only
 * gives TypeScript the shared surface.
 */
export declare const push: PushClient;
