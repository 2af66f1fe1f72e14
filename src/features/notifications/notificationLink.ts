import { getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { NotificationFields } from './types';
import { buildLinking, SCHEME_PREFIX } from '../../app/navigation/linking';
import { navigate } from '../../app/navigationRef';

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

type LinkState = ReturnType<typeof getStateFromPath>;

function focusedRoute(state: LinkState) {
  let route: NonNullable<LinkState>['routes'][number] | undefined;
  let current = state;
  while (current?.routes.length) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state as LinkState;
  }
  return route;
}

/**
 * Opens a link: the app's own addresses go straight to its deep-link table, which the browser build
 * cannot reach through the system; any other address goes to the system. A path the table does not
 * know, or an address no app opens, does nothing.
 */
export async function openLink(link: string): Promise<void> {
  if (link.startsWith(SCHEME_PREFIX)) {
    const route = focusedRoute(
      getStateFromPath(link.slice(SCHEME_PREFIX.length), buildLinking().config),
    );
    if (route) navigate(route.name, route.params);
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    // Nothing on the device opens it.
  }
}
