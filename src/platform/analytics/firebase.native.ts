import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

/** Firebase Analytics through the modular API of @react-native-firebase/analytics. */
export const firebaseAnalytics = {
  async enableCollection() {
    await setAnalyticsCollectionEnabled(getAnalytics(), true);
  },
  // The modular logEvent validates the name synchronously (throws) and returns nothing.
  async logEvent(name, params) {
    logEvent(getAnalytics(), name, params);
  },
  async setUserId(id) {
    await setUserId(getAnalytics(), id);
  },
  // Firebase has no screen class of its own here: a screen is an ordinary screen_view event.
  async setCurrentScreen(screenName) {
    logEvent(getAnalytics(), 'screen_view', { screen_name: screenName });
  },
} satisfies AnalyticsService;
