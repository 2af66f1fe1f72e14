import { Platform } from 'react-native';
import { hasGms, hasHms } from 'react-native-device-info';

import type { MobileServices } from './types';

// The device-info checks exist on Android only; elsewhere they would quietly answer false.
const androidOnly = (check: () => Promise<boolean>) => (): Promise<boolean> =>
  Platform.OS === 'android'
    ? check()
    : Promise.reject(new Error(`Mobile services check is not available on ${Platform.OS}`));

/** Device-services check backed by react-native-device-info. */
export const mobileServices = {
  hasGms: androidOnly(hasGms),
  hasHms: androidOnly(hasHms),
} satisfies MobileServices;
