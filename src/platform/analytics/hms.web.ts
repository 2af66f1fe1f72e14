import type { AnalyticsService } from './types';

const unavailable = (): Promise<void> =>
  Promise.reject(new Error('HMS Analytics is not available on web'));

/** Browsers have no HMS Analytics. */
export const hmsAnalytics = {
  enableCollection: unavailable,
  logEvent: unavailable,
  setUserId: unavailable,
  setCurrentScreen: unavailable,
} satisfies AnalyticsService;
