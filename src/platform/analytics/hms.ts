import type { AnalyticsService } from './types';

/**
 * HMS Analytics. Metro and Jest load `hms.native.ts` or `hms.web.ts`; this file only gives
 * TypeScript the shared surface.
 */
export declare const hmsAnalytics: AnalyticsService;
