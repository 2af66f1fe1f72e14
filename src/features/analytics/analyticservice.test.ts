import { Platform } from 'react-native';

import { firebaseAnalytics } from '../../platform/analytics/firebase';
import { hmsAnalytics } from '../../platform/analytics/hms';
import type { AnalyticsService } from '../../platform/analytics/types';
import { mobileServices } from '../../platform/mobileServices/mobileServices';
import { analyticservice, type EventRecord } from './analyticservice';

function mockService(): AnalyticsService {
  return {
    enableCollection: jest.fn(() => Promise.resolve()),
    logEvent: jest.fn(() => Promise.resolve()),
    setUserId: jest.fn(() => Promise.resolve()),
    setCurrentScreen: jest.fn(() => Promise.resolve()),
  };
}

jest.mock('../../platform/analytics/firebase', () => ({ firebaseAnalytics: mockService() }));
jest.mock('../../platform/analytics/hms', () => ({ hmsAnalytics: mockService() }));
jest.mock('../../platform/mobileServices/mobileServices', () => ({
  mobileServices: { hasGms: jest.fn(), hasHms: jest.fn() },
}));

const record: EventRecord = {
  event: 'PAYMENT_MODULE',
  category: 'PAYMENT',
  action: 'TAP_BUTTON_PAYBILL',
  label: 'PROCEED',
};

type Os = typeof Platform.OS;

function device(os: Os, check: { gms: boolean; hms: boolean } | 'fails') {
  jest.replaceProperty(Platform, 'OS', os);
  if (check === 'fails') {
    jest.mocked(mobileServices.hasGms).mockRejectedValue(new Error('no module'));
    jest.mocked(mobileServices.hasHms).mockRejectedValue(new Error('no module'));
  } else {
    jest.mocked(mobileServices.hasGms).mockResolvedValue(check.gms);
    jest.mocked(mobileServices.hasHms).mockResolvedValue(check.hms);
  }
}

const calls = (service: AnalyticsService) =>
  jest.mocked(service.logEvent).mock.calls.length +
  jest.mocked(service.setUserId).mock.calls.length +
  jest.mocked(service.setCurrentScreen).mock.calls.length;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('analyticservice routing', () => {
  it.each([
    { name: 'iOS, whose check always fails', os: 'ios', check: 'fails', to: 'firebase' },
    { name: 'web', os: 'web', check: 'fails', to: 'firebase' },
    { name: 'Android with GMS', os: 'android', check: { gms: true, hms: false }, to: 'firebase' },
    { name: 'Android with HMS', os: 'android', check: { gms: false, hms: true }, to: 'hms' },
    { name: 'Android with both', os: 'android', check: { gms: true, hms: true }, to: 'firebase' },
    {
      name: 'Android with neither',
      os: 'android',
      check: { gms: false, hms: false },
      to: 'firebase',
    },
    { name: 'Android whose check fails', os: 'android', check: 'fails', to: 'nothing' },
  ] as const)('$name: sends to $to', async ({ os, check, to }) => {
    device(os, check);

    await analyticservice.logEvent(record);
    await analyticservice.setUserId('sub-1');
    await analyticservice.setCurrentScreen({ name: 'Home' });

    expect(calls(firebaseAnalytics)).toBe(to === 'firebase' ? 3 : 0);
    expect(calls(hmsAnalytics)).toBe(to === 'hms' ? 3 : 0);
  });
});

describe('analyticservice calls', () => {
  it('sends the record as the action with module, category and label parameters', async () => {
    device('ios', 'fails');

    await analyticservice.logEvent(record);

    expect(firebaseAnalytics.logEvent).toHaveBeenCalledWith('TAP_BUTTON_PAYBILL', {
      event_module: 'PAYMENT_MODULE',
      event_category: 'PAYMENT',
      event_label: 'PROCEED',
    });
  });

  it('passes the user id to the chosen service', async () => {
    device('android', { gms: false, hms: true });

    await analyticservice.setUserId('sub-1');

    expect(hmsAnalytics.setUserId).toHaveBeenCalledWith('sub-1');
  });

  it.each([
    { os: 'ios', check: 'fails', service: firebaseAnalytics, screen: 'Home_ios', debug: false },
    {
      os: 'android',
      check: { gms: false, hms: true },
      service: hmsAnalytics,
      screen: 'Home_android',
      debug: true,
    },
  ] as const)('names the screen $screen', async ({ os, check, service, screen, debug }) => {
    device(os, check);

    await analyticservice.setCurrentScreen({ name: 'Home' });

    expect(service.setCurrentScreen).toHaveBeenCalledWith(screen, 'MainActivity');
    if (debug) {
      expect(console.debug).toHaveBeenCalledWith('set current screen hms');
    } else {
      expect(console.debug).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('native failure'))],
    [
      'throws',
      () => {
        throw new Error('invalid event name');
      },
    ],
  ])('resolves when the service call %s', async (_, failure) => {
    device('ios', 'fails');
    jest.mocked(firebaseAnalytics.logEvent).mockImplementationOnce(failure);
    jest.mocked(firebaseAnalytics.setUserId).mockImplementationOnce(failure);
    jest.mocked(firebaseAnalytics.setCurrentScreen).mockImplementationOnce(failure);

    await expect(analyticservice.logEvent(record)).resolves.toBeUndefined();
    await expect(analyticservice.setUserId('sub-1')).resolves.toBeUndefined();
    await expect(analyticservice.setCurrentScreen({ name: 'Home' })).resolves.toBeUndefined();
  });
});

describe('analyticservice creation', () => {
  // A fresh module registry, so the service has not been used yet.
  function load() {
    let loaded!: { service: typeof analyticservice; firebase: AnalyticsService };
    jest.isolateModules(() => {
      loaded = {
        service:
          jest.requireActual<typeof import('./analyticservice')>('./analyticservice')
            .analyticservice,
        firebase: jest.requireMock<typeof import('../../platform/analytics/firebase')>(
          '../../platform/analytics/firebase',
        ).firebaseAnalytics,
      };
    });
    return loaded;
  }

  it('turns Firebase collection on once, at first use', async () => {
    const { service, firebase } = load();
    expect(firebase.enableCollection).not.toHaveBeenCalled();

    await service.logEvent(record);
    await service.setUserId('sub-1');
    await service.setCurrentScreen({ name: 'Home' });

    expect(firebase.enableCollection).toHaveBeenCalledTimes(1);
  });

  it('keeps logging when turning collection on fails', async () => {
    const { service, firebase } = load();
    jest.mocked(firebase.enableCollection).mockRejectedValueOnce(new Error('no default app'));

    await expect(service.logEvent(record)).resolves.toBeUndefined();
    expect(firebase.logEvent).toHaveBeenCalledTimes(1);
  });
});
