import { generateKeyPairSync, randomUUID } from 'node:crypto';

import { Provider, type KoaContext } from 'oidc-provider';

import type { Db } from '../db';
import type { IdpSettings } from '../settings';
import { keptSecret } from '../store/secrets';
import { accountBySub, claimsOf } from './accounts';
import { SqliteAdapter } from './adapter';
import { messagePage, signOutPage } from './pages';

/** The scopes the app asks for, in its order. */
export const SCOPES = [
  'openid',
  'offline',
  'basic_profile',
  'profile',
  'national_id',
  'email',
  'phone',
  'address',
  'passport',
  'organisation',
  'cmd:req_identification',
  'cmd:req_phone',
] as const;

/** The app's own redirect and, for the web build, any loopback origin's "/oauth2redirect". */
export const REDIRECT_URIS = [
  'com.my.havenry:/oauth2redirect',
  // A native client's loopback redirects match on any port.
  'http://localhost/oauth2redirect',
  'http://127.0.0.1/oauth2redirect',
];

/** The web build's origins: the dev app, the e2e build and CI run on varying ports. */
export const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d+$/;

const DAY = 24 * 60 * 60;

// Only what a token grant needs to know about the artefact it comes from.
interface ScopedArtefact {
  scopes: Set<string>;
}
interface GrantingClient {
  grantTypeAllowed(type: string): boolean;
}

/** Who an access token was issued to, or null when it is unknown, expired or another client's. */
export type VerifyAccessToken = (token: string) => Promise<{ sub: string } | null>;

export function createProvider(settings: IdpSettings, db: Db, cookieKeys: string[]): Provider {
  const provider = new Provider(settings.issuer, {
    adapter: (model: string) => new SqliteAdapter(db, model),
    clients: [
      {
        client_id: settings.clientId,
        client_name: 'havenry',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: REDIRECT_URIS,
      },
    ],
    responseTypes: ['code'],
    clientBasedCORS: (_ctx: KoaContext, origin: string) => LOCAL_ORIGIN.test(origin),
    cookies: { keys: cookieKeys },
    jwks: { keys: [signingKey(db)] },
    findAccount: async (_ctx: KoaContext, sub: string) => {
      const account = accountBySub(db, sub);
      return account ? { accountId: sub, claims: async () => claimsOf(account) } : undefined;
    },
    claims: {
      openid: ['sub'],
      basic_profile: ['name', 'preferred_username'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      email: ['email', 'email_verified'],
      phone: ['phone_number', 'phone_number_verified'],
      address: ['address'],
      'cmd:req_phone': ['phone_number', 'phone_number_verified'],
      // Identity documents at the real provider; the seed has none to give.
      national_id: [],
      passport: [],
      organisation: [],
      'cmd:req_identification': [],
    },
    scopes: ['openid', 'offline'],
    // The app asks for "offline" (not offline_access) and expects a refresh token for it.
    issueRefreshToken: async (_ctx: KoaContext, client: GrantingClient, code: ScopedArtefact) =>
      client.grantTypeAllowed('refresh_token') && code.scopes.has('offline'),
    expiresWithSession: async (_ctx: KoaContext, code: ScopedArtefact) =>
      !code.scopes.has('offline'),
    rotateRefreshToken: true,
    pkce: { required: () => true },
    routes: { userinfo: '/userinfo' },
    ttl: {
      AccessToken: settings.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      Grant: 14 * DAY,
      RefreshToken: 14 * DAY,
      Session: 14 * DAY,
    },
    interactions: {
      url: (_ctx: KoaContext, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      resourceIndicators: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContext & { body?: string }, form: string) => {
          ctx.body = signOutPage(form);
        },
        postLogoutSuccessSource: async (ctx: KoaContext & { body?: string }) => {
          ctx.body = messagePage('Signed out', 'You are signed out of the identity provider.');
        },
      },
    },
    renderError: async (
      ctx: KoaContext & { type?: string; body?: string },
      out: { error?: string; error_description?: string },
    ) => {
      ctx.type = 'html';
      ctx.body = messagePage(
        'Sign-in problem',
        out.error_description ?? out.error ?? 'Unknown error',
      );
    },
  });
  return provider;
}

export function accessTokenVerifier(provider: Provider, clientId: string): VerifyAccessToken {
  return async (token) => {
    try {
      const accessToken = await provider.AccessToken.find(token);
      if (!accessToken || accessToken.isExpired || accessToken.clientId !== clientId) return null;
      return { sub: accessToken.accountId };
    } catch {
      return null;
    }
  };
}

/** The token signing key, made once per database file so tokens outlive a restart. */
function signingKey(db: Db): object {
  const text = keptSecret(db, 'idp-signing-jwk', () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    return JSON.stringify({
      ...privateKey.export({ format: 'jwk' }),
      kid: randomUUID(),
      alg: 'RS256',
      use: 'sig',
    });
  });
  return JSON.parse(text) as object;
}
