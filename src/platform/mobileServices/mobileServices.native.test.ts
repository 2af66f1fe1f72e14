import { Platform } from 'react-native';
import { hasGms, hasHms } from 'react-native-device-info';

import { mobileServices } from './mobileServices.native';

jest.mock('react-native-device-info', () => ({ hasGms: jest.fn(), hasHms: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('mobileServices (native)', () => {
  it('answers from device info on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(hasGms).mockResolvedValue(false);
    jest.mocked(hasHms).mockResolvedValue(true);

    await expect(mobileServices.hasGms()).resolves.toBe(false);
    await expect(mobileServices.hasHms()).resolves.toBe(true);
  });

  it('rejects on iOS, where device info would only answer false', async () => {
    await expect(mobileServices.hasGms()).rejects.toThrow('not available on ios');
    await expect(mobileServices.hasHms()).rejects.toThrow('not available on ios');
    expect(hasGms).not.toHaveBeenCalled();
    expect(hasHms).not.toHaveBeenCalled();
  });
});
