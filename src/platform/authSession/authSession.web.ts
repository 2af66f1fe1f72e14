import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { AuthSessionPlatform } from './types';

/**
 * In a browser the provider redirects the sign-in popup to this site's /oauth2redirect, where the
 * app starts again and posts the address back to its opener. Scripts may not set Cookie, so the
 * CSRF token travels in a header the provider also accepts.
 */
export const authSession = {
  redirectUri: () => `${window.location.origin}/oauth2redirect`,
  csrfHeaders: (token) => ({ 'x-csrf-token': token }),
  completePendingAuthSession() {
    maybeCompleteAuthSession();
  },
} satisfies AuthSessionPlatform;
