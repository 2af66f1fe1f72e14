import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { AuthSessionPlatform } from './types';

const REDIRECT_PATH = '/oauth2redirect';

/**
 * In a browser the provider redirects the sign-in popup to this site's /oauth2redirect, where the
 * app starts again and posts the address back to its opener. Scripts may not set Cookie, so the
 * CSRF token travels in a header the provider also accepts.
 */
export const authSession = {
  redirectUri: () => `${window.location.origin}${REDIRECT_PATH}`,
  csrfHeaders: (token) => ({ 'x-csrf-token': token }),
  completePendingAuthSession() {
    const isRedirect = window.location.pathname === REDIRECT_PATH;
    try {
      return maybeCompleteAuthSession().type === 'success' || isRedirect;
    } catch {
      // The window that opened it is gone (reloaded or closed): nothing to hand back.
      return isRedirect;
    }
  },
} satisfies AuthSessionPlatform;
