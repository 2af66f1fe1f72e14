import type { AnalyticsService } from './types';

/**
 * Firebase Analytics. Metro and Jest load `firebase.native.ts` or `firebase.web.ts`; this file only
 * gives TypeScript the shared surface.
 */
export declare const firebaseAnalytics: AnalyticsService;
