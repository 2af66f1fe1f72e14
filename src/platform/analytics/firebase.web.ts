import type { AnalyticsParams, AnalyticsRecord, AnalyticsService } from './types';

const store = globalThis as { __havenryAnalytics?: AnalyticsRecord[] };

// Looked up on every call so a test may replace the list between steps.
function record(entry: AnalyticsRecord): void {
  (store.__havenryAnalytics ??= []).push(entry);
  console.debug('[analytics]', JSON.stringify(entry));
}

function logEvent(name: string, params: AnalyticsParams): Promise<void> {
  record({ kind: 'logEvent', name, params });
  return Promise.resolve();
}

/** Stand-in for Firebase Analytics in the browser: records every call in `globalThis.__havenryAnalytics`. */
export const firebaseAnalytics = {
  enableCollection() {
    record({ kind: 'enableCollection' });
    return Promise.resolve();
  },
  logEvent,
  setUserId(id) {
    record({ kind: 'setUserId', userId: id });
    return Promise.resolve();
  },
  setCurrentScreen(screenName) {
    return logEvent('screen_view', { screen_name: screenName });
  },
} satisfies AnalyticsService;
