/** What the identity-provider client does differently in a browser and in the native app. */
export interface AuthSessionPlatform {
  /** Where the provider sends the user back after sign-in; `nativeRedirect` is the app's own. */
  redirectUri(nativeRedirect: string): string;
  /** Request headers that carry the user-info CSRF token. */
  csrfHeaders(token: string): Record<string, string>;
  /**
   * Hands a provider redirect back to the window that started the sign-in (web only). True when
   * this page is such a redirect: the app must not start in it.
   */
  completePendingAuthSession(): boolean;
}
