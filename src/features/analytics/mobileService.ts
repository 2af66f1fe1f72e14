import { mobileServices } from '../../platform/mobileServices/mobileServices';

export interface DeviceServices {
  isHMS: boolean;
  isGMS: boolean;
}

/**
 * Which vendor services the device has. A device with both or neither gets both flags false;
 * `undefined` when the check cannot be answered (iOS, web). Asks again on every call.
 */
export async function mobileService(): Promise<DeviceServices | undefined> {
  try {
    const gms = await mobileServices.hasGms();
    const hms = await mobileServices.hasHms();
    return { isGMS: gms && !hms, isHMS: hms && !gms };
  } catch {
    return undefined;
  }
}
