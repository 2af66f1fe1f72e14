import { firebaseAnalytics as webFirebase } from './firebase.web';
import type { AnalyticsRecord, AnalyticsService } from './types';

const firebaseAnalytics: AnalyticsService = webFirebase;

const store = globalThis as { __havenryAnalytics?: AnalyticsRecord[] };

beforeEach(() => {
  delete store.__havenryAnalytics;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('firebaseAnalytics (web stand-in)', () => {
  it('records every call in order, a screen as a screen_view event', async () => {
    await firebaseAnalytics.enableCollection();
    await firebaseAnalytics.logEvent('TAP_BUTTON_PAYBILL', { event_label: 'PROCEED' });
    await firebaseAnalytics.setUserId('sub-1');
    await firebaseAnalytics.setCurrentScreen('Home_web', 'MainActivity');

    expect(store.__havenryAnalytics).toEqual([
      { kind: 'enableCollection' },
      { kind: 'logEvent', name: 'TAP_BUTTON_PAYBILL', params: { event_label: 'PROCEED' } },
      { kind: 'setUserId', userId: 'sub-1' },
      { kind: 'logEvent', name: 'screen_view', params: { screen_name: 'Home_web' } },
    ]);
    expect(console.debug).toHaveBeenCalledTimes(4);
  });

  it('keeps recording into a list that a test has put in place', async () => {
    const fresh: AnalyticsRecord[] = [];
    store.__havenryAnalytics = fresh;

    await firebaseAnalytics.setUserId('sub-2');

    expect(fresh).toEqual([{ kind: 'setUserId', userId: 'sub-2' }]);
  });
});
