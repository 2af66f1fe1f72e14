import { NativeModules } from 'react-native';

import type { AnalyticsParams, AnalyticsService } from './types';

/** The part of the HMS Analytics native module this app calls. */
interface HmsAnalyticsModule {
  setAnalyticsEnabled(enabled: boolean): Promise<unknown>;
  onEvent(eventName: string, params: AnalyticsParams): Promise<unknown>;
  setUserId(id: string): Promise<unknown>;
  pageStart(pageName: string, pageClassOverride: string): Promise<unknown>;
}

// The npm wrapper of this module cannot be installed alongside React 19, so the native module is
// called directly. It exists only in Android builds that link HMS Core.
function nativeModule(): HmsAnalyticsModule {
  const hms = NativeModules.HMSAnalyticsModule as HmsAnalyticsModule | undefined;
  if (!hms) {
    throw new Error('HMS Analytics is not available on this device');
  }
  return hms;
}

/** HMS Analytics through its React Native native module. */
export const hmsAnalytics = {
  async enableCollection() {
    await nativeModule().setAnalyticsEnabled(true);
  },
  async logEvent(name, params) {
    await nativeModule().onEvent(name, params);
  },
  async setUserId(id) {
    await nativeModule().setUserId(id);
  },
  async setCurrentScreen(screenName, screenClass) {
    await nativeModule().pageStart(screenName, screenClass);
  },
} satisfies AnalyticsService;
