import type { AppThunk } from '../../app/storeTypes';

/**
 * The push-notification service as the rest of the app sees it. Interim: registration with the
 * push provider, the device-id report and the opened-notification handler arrive with the inbox;
 * until then these do nothing, so callers can already run them at the right moments.
 */
export function initialize(): void {}

export function removeEventListener(): void {}

export const eventOnClick = (): AppThunk => () => undefined;

export const saveDeviceInfo = (): AppThunk<Promise<void>> => async () => undefined;
