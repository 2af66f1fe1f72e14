import type { NotificationFields } from './types';
import { SCHEME_PREFIX } from '../../app/navigation/linking';

/** The inbox tab. */
export const INBOX_LINK = `${SCHEME_PREFIX}main-inbox`;

/**
 * Where a tapped notification leads: the inbox tab, or its launch address followed by "/inbox/",
 * the title, "/" and the body. Title and body are escaped so that a "/", "%", "?" or "#" in them
 * cannot change the link's shape; the deep-link table unescapes them again.
 */
export function notificationLink({ launchURL, title, body }: NotificationFields): string {
  if (!launchURL) return INBOX_LINK;
  return `${launchURL}/inbox/${encodeURIComponent(title)}/${encodeURIComponent(body)}`;
}
