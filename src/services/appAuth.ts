import axios, { isAxiosError, type AxiosAdapter } from 'axios';
import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  refreshAsync,
  ResponseType,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import { Platform } from 'react-native';

import { BUILD, OAUTH } from './config';
import { defaultLogSink, type LogSink } from './logger';
import { parseJsonRecord, type JsonRecord } from '../features/identity/jsonRecord';
import { authSession } from '../platform/authSession/authSession';
import { InAppBrowser } from '../features/identity/InAppBrowser';

/** What a sign-in or a renewal yields; the ID token and the rest of the answer are dropped. */
export interface ProviderTokens {
  accessToken: string;
  /** ISO-8601 instant. */
  accessTokenExpirationDate: string;
  /** Absent when the provider keeps the previous refresh token. */
  refreshToken?: string;
}

/** The identity provider's client. */
export interface AppAuth {
  /** Runs the sign-in flow; rejects when the user cancels or the flow fails. */
  authorizeRequest(): Promise<ProviderTokens>;
  /** Refresh-token grant; rejects on any failure. */
  refreshAccessToken(refreshToken: string): Promise<ProviderTokens>;
  /** Opens the provider's profile dashboard; completes when the browser has closed. */
  launchDashboard(): Promise<void>;
  /** The user's claims, or undefined on any failure. */
  getUserInfoWithToken(accessToken: string): Promise<JsonRecord | undefined>;
}

export interface AppAuthDeps {
  /** Replaces the configured issuer (tests against a local server). */
  issuerURL?: string;
  adapter?: AxiosAdapter;
  logSink?: LogSink;
}

/**
 * The stored form of a token answer. Without `expires_in` the token is taken as already expired, so
 * its first use renews it rather than trusting it forever.
 */
export function toProviderTokens(
  response: Pick<TokenResponse, 'accessToken' | 'expiresIn' | 'issuedAt' | 'refreshToken'>,
): ProviderTokens {
  const expiresAtSeconds = response.issuedAt + (response.expiresIn ?? 0);
  return {
    accessToken: response.accessToken,
    accessTokenExpirationDate: new Date(expiresAtSeconds * 1000).toISOString(),
    ...(response.refreshToken ? { refreshToken: response.refreshToken } : {}),
  };
}

/** What a failure looks like in the log: never the request's headers, which carry secrets. */
function describeError(error: unknown) {
  if (isAxiosError(error)) {
    return { message: error.message, code: error.code, status: error.response?.status };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

export function createAppAuth(deps: AppAuthDeps = {}): AppAuth {
  const issuer = () => deps.issuerURL ?? OAUTH.issuerURL;
  const log = deps.logSink ?? defaultLogSink;

  // One discovery per issuer and run; a failed one is forgotten so that the next attempt retries.
  const discoveries = new Map<string, Promise<DiscoveryDocument>>();
  const discover = (address: string) => {
    let pending = discoveries.get(address);
    if (!pending) {
      pending = fetchDiscoveryAsync(address);
      discoveries.set(address, pending);
      pending.catch(() => discoveries.delete(address));
    }
    return pending;
  };

  return {
    async authorizeRequest() {
      const { clientId, scopes, redirectUrl } = OAUTH.config;
      const discovery = await discover(issuer());
      const redirectUri = authSession.redirectUri(redirectUrl);
      const request = new AuthRequest({
        clientId,
        redirectUri,
        scopes,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
      });
      const result = await request.promptAsync(discovery);
      if (result.type !== 'success') {
        throw new Error(
          result.type === 'error'
            ? `Sign-in failed: ${result.error?.code ?? 'unknown error'}`
            : `Sign-in ended: ${result.type}`,
        );
      }
      const { code } = result.params;
      if (!code) throw new Error('Sign-in answer carries no authorization code');
      const tokens = await exchangeCodeAsync(
        {
          clientId,
          code,
          redirectUri,
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        discovery,
      );
      return toProviderTokens(tokens);
    },

    async refreshAccessToken(refreshToken) {
      if (!refreshToken) throw new Error('No refresh token to renew with');
      const discovery = await discover(issuer());
      const tokens = await refreshAsync({ clientId: OAUTH.clientID, refreshToken }, discovery);
      return toProviderTokens(tokens);
    },

    launchDashboard() {
      return InAppBrowser.editProfile(Platform.OS === 'android' ? OAUTH.androidURL : OAUTH.iOSURL);
    },

    async getUserInfoWithToken(accessToken) {
      try {
        const response = await axios.get<unknown>(`${issuer()}/userinfo`, {
          headers: {
            Authorization: `Bearer ${accessToken}`,
            // Only environments whose provider expects the token have one built in.
            ...(BUILD.userInfoCsrfToken ? authSession.csrfHeaders(BUILD.userInfoCsrfToken) : {}),
          },
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          ...(deps.adapter ? { adapter: deps.adapter } : {}),
        });
        const claims = parseJsonRecord(response.data);
        if (!claims) throw new Error(`User info answered ${response.status} without a JSON record`);
        return claims;
      } catch (error) {
        log('APPAUTH GET USER ERROR', describeError(error));
        return undefined;
      }
    },
  };
}

/** The process-wide identity-provider client. */
export const appAuth: AppAuth = createAppAuth();

/**
 * On web, finishes a sign-in whose popup has just been sent back to /oauth2redirect; elsewhere it
 * does nothing. The app root calls it once at start.
 */
export function completePendingAuthSession(): void {
  authSession.completePendingAuthSession();
}
