import { Platform } from 'react-native';

import { saveMessage, savePlayerId, submitPlayerID } from './notificationSlice';
import type { NotificationRootState, NotificationThunk } from './notificationState';
import { notificationLink } from './notificationLink';
import type { NotificationFields } from './types';
import { openLink } from '../../app/linkGuard';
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

const acceptedId = (state: NotificationRootState) => state.persist.notification.reportedId;

// Until the backend has accepted this sign-in's player id (and while signed out) the device can
// only be getting what was meant for a previous resident.
const forThisResident = (state: NotificationRootState) => acceptedId(state) !== '';

function optIn(): void {
  guarded('opting in', () => push.optIn());
}

/**
 * Reads the player id from the push service (it has one while opted out too) and reports it; once
 * the backend has accepted it, opts the device in. An id already accepted in this sign-in is not
 * reported again. Nothing happens without an id.
 */
export const saveDeviceInfo =
  (): NotificationThunk<Promise<void>> => async (dispatch, getState) => {
    let userId: string | undefined;
    try {
      ({ userId } = await push.getDeviceState());
    } catch {
      return;
    }
    if (!userId) return;
    if (userId === acceptedId(getState())) {
      optIn();
      return;
    }
    const reported = userId;
    dispatch(savePlayerId(reported));
    void dispatch(submitPlayerID(reported)).then(() => {
      // Not after a failed report, nor after one whose session a logout ended (its success is then
      // dropped): the device stays as it was.
      if (acceptedId(getState()) === reported) optIn();
    });
  };

/** Opts the device out of push, so nothing for the resident signing out shows on it. */
export function optOutOfPush(): void {
  guarded('opting out', () => push.optOut());
}

/**
 * Installs the handler that files notifications arriving in the foreground, then shows them; one
 * that cannot be this resident's is neither filed nor shown.
 */
export const eventOnReceived = (): NotificationThunk => (dispatch, getState) => {
  guarded('foreground handler', () =>
    push.setForegroundHandler((notification, display) => {
      if (!forThisResident(getState())) return;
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

/**
 * Installs the handler for tapped notifications: file it unless already filed, then follow it. A
 * tap that cannot be this resident's is dropped: its link would show its text.
 */
export const eventOnClick = (): NotificationThunk => (dispatch, getState) => {
  guarded('opened handler', () =>
    push.setOpenedHandler((notification) => {
      if (!forThisResident(getState())) return;
      const record = toRecord(notification);
      guarded('filing a notification', () => {
        const known = getState().persist.notification.messages.some(
          (message) => message.notificationId === record.notificationId,
        );
        if (!known) dispatch(saveMessage(record));
      });
      const link = notificationLink(record);
      // The message was filed above: its link opens it.
      void mayOpenLinks().then((allowed) =>
        allowed ? openLink(link, getState().persist.notification.messages) : undefined,
      );
    }),
  );
};

/**
 * Registers with the push service and installs the foreground handler; the shell calls it. It also
 * reports the player id when no report of this sign-in has been accepted yet (one failed, or the
 * app closed before it went through).
 */
export const initialize = (): NotificationThunk => (dispatch) => {
  guarded('start', () => {
    push.setAppId(BUILD.oneSignalAppId);
    push.setLogLevels(CONSOLE_LOG_LEVEL, ALERT_LOG_LEVEL);
    // The answer does not matter: a refusal shows up as an unsubscribed device.
    push.requestPermission().catch(() => undefined);
    // In this session only: the next shell opening installs the next session's.
    push.setSubscriptionObserver(({ isSubscribed }) => {
      if (isSubscribed) void dispatch(saveDeviceInfo());
    });
  });
  dispatch(eventOnReceived());
  void dispatch(saveDeviceInfo());
};

/** Removes every handler, so nothing is filed or reported once the shell is gone. */
export function removeEventListener(): void {
  guarded('clearing handlers', () => push.clearHandlers());
}

/** The push service as one object. */
export const pushService = {
  initialize,
  saveDeviceInfo,
  optOutOfPush,
  eventOnReceived,
  eventOnClick,
  removeEventListener,
};
