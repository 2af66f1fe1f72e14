import { getStateFromPath as parsePath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainStackParamList } from './routes';
import type { InboxMessage } from '../../features/notifications/types';

export const SCHEME_PREFIX = 'havenry://';

type LinkConfig = NonNullable<LinkingOptions<MainStackParamList>['config']>;
type LinkState = ReturnType<typeof parsePath>;

const CONFIG: LinkConfig = {
  // A link opened at launch builds its stack on top of the tab shell, so that the shell's
  // opening steps run and back leads to the tabs.
  initialRouteName: 'Tab',
  screens: {
    Tab: { screens: { Inbox: 'main-inbox' } },
    InboxDetails: 'inbox/:title/:body',
  },
};

const INBOX_PATH = 'main-inbox';

function decoded(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The innermost route a navigation state shows. */
export function focusedRoute(state: LinkState) {
  let route: NonNullable<LinkState>['routes'][number] | undefined;
  let current = state;
  while (current?.routes.length) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state as LinkState;
  }
  return route;
}

/**
 * The navigation state of a link's path. Only the path's declared parameters reach a screen: a
 * query (`?date=...`) is dropped, so a link can never set what the app itself fills in. A message
 * link opens the message only when that message is in the inbox (a tapped notification files its
 * message first); any other one opens the Inbox tab, so that a link cannot show text the app never
 * received as if it were one of its messages.
 */
export function stateFromLink(path: string, inbox: readonly InboxMessage[]): LinkState {
  const bare = path.split('#')[0].split('?')[0];
  const state = parsePath(bare, CONFIG);
  const route = focusedRoute(state);
  if (route?.name !== 'InboxDetails') return state;
  const { title, body } = (route.params ?? {}) as { title?: unknown; body?: unknown };
  const received = inbox.some(
    (message) =>
      decoded(message.title) === decoded(title) && decoded(message.body) === decoded(body),
  );
  return received ? state : parsePath(INBOX_PATH, CONFIG);
}

/**
 * Deep links: "havenry://main-inbox" and "havenry://inbox/<title>/<body>"; on web the same paths.
 * `inbox` gives the messages received, read when a link arrives.
 */
export function buildLinking(
  inbox: () => readonly InboxMessage[] = () => [],
): LinkingOptions<MainStackParamList> {
  const prefixes = [SCHEME_PREFIX];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return {
    prefixes,
    config: CONFIG,
    getStateFromPath: (path) => stateFromLink(path, inbox()),
  };
}
