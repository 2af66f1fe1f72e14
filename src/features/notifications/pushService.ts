import { Platform } from 'react-native';

import { saveMessage, savePlayerId, submitPlayerID } from './notificationSlice';
import type { NotificationThunk } from './notificationState';
import { notificationLink } from './notificationLink';
import type { NotificationFields } from './types';
import { openLink } from '../../app/linkGuard';
import { getStore } from '../../app/storeAccess';
import { push } from '../../platform/push/push';
import type { PushNotification } from '../../platform/push/types';
import { BUILD } from '../../services/config';
import { mobileService } from '../analytics/mobileService';

// The SDK's verbose level logs payloads and device ids: development builds only.
const CONSOLE_LOG_LEVEL = __DEV__ ? 6 : 0;
const ALERT_LOG_LEVEL = 0;

// A push client that cannot start (no native module in the build) must not stop the tab shell, and
// an error thrown back into the client's event callbacks would end the app.
function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn(`Push service: ${step} failed:`, error instanceof Error ? error.message : error);
  }
}

function toRecord(notification: PushNotification): NotificationFields {
  const { notificationId, title, body, launchURL, rawPayload } = notification;
  return {
    title: title ?? '',
    body: body ?? '',
    notificationId,
    ...(launchURL ? { launchURL } : {}),
    rawPayload,
  };
}

/** Reads the player id from the push service and reports it. Nothing happens without one. */
export const saveDeviceInfo = (): NotificationThunk<Promise<void>> => async (dispatch) => {
  let userId: string | undefined;
  try {
    ({ userId } = await push.getDeviceState());
  } catch {
    return;
  }
  if (!userId) return;
  dispatch(savePlayerId(userId));
  void dispatch(submitPlayerID(userId));
};

/** Installs the handler that files notifications arriving in the foreground, then shows them. */
export const eventOnReceived = (): NotificationThunk => (dispatch) => {
  guarded('foreground handler', () =>
    push.setForegroundHandler((notification, display) => {
      guarded('filing a notification', () => dispatch(saveMessage(toRecord(notification))));
      display();
    }),
  );
};

// Android devices without Google services (Huawei) cannot follow the link; iOS always can.
async function mayOpenLinks(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return (await mobileService())?.isGMS === true;
}

/** Installs the handler for tapped notifications: file it unless already filed, then follow it. */
export const eventOnClick = (): NotificationThunk => (dispatch, getState) => {
  guarded('opened handler', () =>
    push.setOpenedHandler((notification) => {
      const record = toRecord(notification);
      guarded('filing a notification', () => {
        const known = getState().persist.notification.messages.some(
          (message) => message.notificationId === record.notificationId,
        );
        if (!known) dispatch(saveMessage(record));
      });
      const link = notificationLink(record);
      void mayOpenLinks().then((allowed) => (allowed ? openLink(link) : undefined));
    }),
  );
};

/** Registers with the push service and installs the foreground handler; the shell calls it. */
export function initialize(): void {
  guarded('start', () => {
    push.setAppId(BUILD.oneSignalAppId);
    push.setLogLevels(CONSOLE_LOG_LEVEL, ALERT_LOG_LEVEL);
    // The answer does not matter: a refusal shows up as an unsubscribed device.
    push.requestPermission().catch(() => undefined);
    push.setSubscriptionObserver(({ isSubscribed }) => {
      if (isSubscribed) void getStore().dispatch(saveDeviceInfo());
    });
  });
  getStore().dispatch(eventOnReceived());
}

/** Removes every handler, so nothing is filed or reported once the shell is gone. */
export function removeEventListener(): void {
  guarded('clearing handlers', () => push.clearHandlers());
}

/** The push service as one object. */
export const pushService = {
  initialize,
  saveDeviceInfo,
  eventOnReceived,
  eventOnClick,
  removeEventListener,
};
