import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainStackParamList } from './routes';

export const SCHEME_PREFIX = 'havenry://';

/** Deep links: "havenry://main-inbox" and "havenry://inbox/<title>/<body>"; on web the same paths. */
export function buildLinking(): LinkingOptions<MainStackParamList> {
  const prefixes = [SCHEME_PREFIX];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return {
    prefixes,
    config: {
      // A link opened at launch builds its stack on top of the tab shell, so that the shell's
      // opening steps run and back leads to the tabs.
      initialRouteName: 'Tab',
      screens: {
        Tab: { screens: { Inbox: 'main-inbox' } },
        InboxDetails: 'inbox/:title/:body',
      },
    },
  };
}
