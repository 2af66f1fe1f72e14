import type { PushNotification } from '../../../platform/push/types';
import type { InboxMessage } from '../types';

/** An unread inbox message about a bill; override what a test looks at. */
export function makeInboxMessage(overrides: Partial<InboxMessage> = {}): InboxMessage {
  return {
    title: 'Billing',
    body: 'Your bill for March is ready',
    notificationId: 'N-1',
    rawPayload: {},
    isRead: false,
    date: 'Posted on 01 Mar, 2024, 10:00 AM',
    ...overrides,
  };
}

/** A notification as the push client hands it over. */
export function makePushNotification(overrides: Partial<PushNotification> = {}): PushNotification {
  return {
    notificationId: 'N-1',
    title: 'Billing',
    body: 'Your bill for March is ready',
    rawPayload: {},
    ...overrides,
  };
}
