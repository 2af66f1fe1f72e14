import type { ImageSourcePropType } from 'react-native';

export type MessagePicture =
  | 'notificationPaymentSubmitted'
  | 'notificationPaymentReceived'
  | 'notificationPaymentRejected'
  | 'notificationBill'
  | 'notificationAnnouncement';

export const MESSAGE_PICTURES: Record<MessagePicture, ImageSourcePropType> = {
  notificationPaymentSubmitted: require('../../assets/notificationPaymentSubmitted.png'),
  notificationPaymentReceived: require('../../assets/notificationPaymentReceived.png'),
  notificationPaymentRejected: require('../../assets/notificationPaymentRejected.png'),
  notificationBill: require('../../assets/notificationBill.png'),
  notificationAnnouncement: require('../../assets/notificationAnnouncement.png'),
};

/** The footer button: the key of its label and where it leads. */
export type MessageAction =
  | { label: 'notifications.details.payBills'; route: 'Pay' }
  | { label: 'notifications.details.findOutMore'; route: 'Announcement' };

export interface MessageView {
  title: string;
  body: string;
  picture: MessagePicture;
  /** The footer button; none for payment and other notifications. */
  action?: MessageAction;
}

/**
 * Undoes percent-encoding as for a URI component. A "%" that starts no valid escape, or escapes
 * that spell no valid UTF-8, stay as written: senders also use a bare "%" in plain texts.
 */
export function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function pictureOf(isPayment: boolean, isBilling: boolean, body: string): MessagePicture {
  if (isPayment) {
    if (body.includes('validating')) return 'notificationPaymentSubmitted';
    if (body.includes('received')) return 'notificationPaymentReceived';
    return 'notificationPaymentRejected';
  }
  return isBilling ? 'notificationBill' : 'notificationAnnouncement';
}

/** What the message screen shows for a notification's title and body as they reached it. */
export function describeMessage(rawTitle: string, rawBody: string): MessageView {
  const title = decodePercent(rawTitle);
  const body = decodePercent(rawBody);
  // Announcements are recognised on the title as sent, the other kinds on the decoded one.
  const isAnnouncement = rawTitle.includes('Announcement');
  const isBilling = title.includes('Billing');
  const isPayment = title.includes('Payment');

  let action: MessageAction | undefined;
  if (isBilling) action = { label: 'notifications.details.payBills', route: 'Pay' };
  else if (isAnnouncement)
    action = { label: 'notifications.details.findOutMore', route: 'Announcement' };

  return { title, body, picture: pictureOf(isPayment, isBilling, body), action };
}
