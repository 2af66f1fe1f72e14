/** The fields the app keeps of a push notification. */
export interface NotificationFields {
  title: string;
  body: string;
  /** Identifies the message. */
  notificationId: string;
  launchURL?: string;
  /** On Android a JSON text holding the payload. */
  rawPayload: unknown;
}

/** A message of the inbox. */
export interface InboxMessage extends NotificationFields {
  /** False when stored; true once opened in the inbox. */
  isRead: boolean;
  /**
   * "Posted on " and the posting time in English, e.g. "Posted on 01 Mar, 2024, 02:05 PM": the only
   * date of records saved by older builds, and what they show.
   */
  date: string;
  /** When it was posted, in ms since the epoch; the inbox writes it in the current language. */
  postedAt?: number;
}
