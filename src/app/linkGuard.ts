import { Linking } from 'react-native';

import { focusedRoute, stateFromLink } from './navigation/linking';
import { navigate } from './navigationRef';
import type { InboxMessage } from '../features/notifications/types';

/** The schemes the platform hands to this app (deep links and the sign-in redirect). */
export const APP_SCHEMES: readonly string[] = ['havenry', 'com.my.havenry'];

/** Schemes the system may open for a link from outside: the browser, mail and the phone. */
export const SYSTEM_SCHEMES: readonly string[] = ['https', 'http', 'mailto', 'tel'];

/**
 * The link's scheme in lower case, or null when it does not start with one. Nothing is trimmed:
 * a blank or a control character before or inside the scheme makes it unreadable, and so refused,
 * where a browser would drop it and run what follows.
 */
export function linkScheme(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** What to do with a link: open it in the system, look it up in the deep-link table, or ignore it. */
export type LinkKind = 'system' | 'app' | 'refused';

export function linkKind(link: unknown): LinkKind {
  const scheme = linkScheme(link);
  if (scheme !== null && SYSTEM_SCHEMES.includes(scheme)) return 'system';
  if (scheme !== null && APP_SCHEMES.includes(scheme)) return 'app';
  return 'refused';
}

function refuse(scheme: string | null) {
  // The link itself may carry a message's text: only its scheme is logged.
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(`Link ignored: scheme ${scheme ?? '(none)'} is not opened by the app`);
  }
}

/**
 * Opens a link that came from outside the app (a notification, an announcement's text). The
 * app's own addresses go to its deep-link table, which knows only the routes it declares and opens
 * a message only when it is in `inbox`; web, mail and phone addresses go to the system; anything
 * else (`javascript:`, `file:`, `intent:`, `data:`, another app's scheme, no scheme at all) is
 * ignored.
 */
export async function openLink(link: string, inbox: readonly InboxMessage[] = []): Promise<void> {
  const kind = linkKind(link);
  if (kind === 'refused') {
    refuse(linkScheme(link));
    return;
  }
  if (kind === 'app') {
    const path = link.slice(link.indexOf(':') + 1).replace(/^\/+/, '');
    const route = focusedRoute(stateFromLink(path, inbox));
    if (route) navigate(route.name, route.params);
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    // Nothing on the device opens it.
  }
}
