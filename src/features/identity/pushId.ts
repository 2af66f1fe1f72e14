import type { NotificationRootState } from '../notifications/notificationState';

type WithPushBranch = { persist: Partial<NotificationRootState['persist']> };

/** The push service's device id ("player id"), or '' while none is stored. */
export function selectPushId(state: WithPushBranch): string {
  return state.persist.notification?.id ?? '';
}
