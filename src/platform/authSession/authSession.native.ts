import type { AuthSessionPlatform } from './types';

/** The app's registered scheme receives the redirect; the cookie can be set on the request. */
export const authSession = {
  redirectUri: (nativeRedirect) => nativeRedirect,
  csrfHeaders: (token) => ({ Cookie: `csrf=${token}` }),
  // The native auth session returns on its own.
  completePendingAuthSession: () => false,
} satisfies AuthSessionPlatform;
