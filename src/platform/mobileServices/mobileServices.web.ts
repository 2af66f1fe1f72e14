import type { MobileServices } from './types';

const unavailable = (): Promise<boolean> =>
  Promise.reject(new Error('Mobile services check is not available on web'));

/** Browsers have no device-services module. */
export const mobileServices = {
  hasGms: unavailable,
  hasHms: unavailable,
} satisfies MobileServices;
