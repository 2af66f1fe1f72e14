import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { DEFAULTS } from '../../config/buildSettings';
import { AppTokens } from '../bearer';
import { openDatabase, type Db } from '../db';
import type { ApiContext } from '../apiContext';
import { buildServer, buildStack } from '../server';
import type { EnvSource } from '../settings';
import { residentById } from '../store/residents';

const decode = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/** The default gateway keys, decoded as the app sends them. */
export const KEYS = {
  SIT: decode(DEFAULTS.sitKey),
  PRE: decode(DEFAULTS.preKey),
  PRD: decode(DEFAULTS.prdKey),
};

/** The app's client id in SIT and PRE with the default build settings. */
export const CLIENT_ID = DEFAULTS.stagingClientId;
export const CSRF_TOKEN = DEFAULTS.userInfoCsrfToken;
/** An application-token secret the tests know, to forge tokens with it or without it. */
export const APP_TOKEN_SECRET = 'tests-app-token-secret-0123456789abcdef';

export const apiHeaders = (key: string = KEYS.SIT) => ({
  'x-gravitee-api-key': key,
  source: 'HAVENRY-APP',
});

/** Every header the app's token exchange sends, with the provider's access token. */
export const exchangeHeaders = (accessToken?: string): Record<string, string> => ({
  ...(accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` }),
  accept: 'application/json',
  ...apiHeaders(),
  'content-type': 'application/json;charset=UTF-8',
});

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A server over a fresh in-memory database; `env` stands in for process.env. `extraRoutes` are
 * mounted as the backend's own route modules are; `now` replaces the server's clock.
 */
export function startStack(
  env: EnvSource = {},
  extraRoutes: FastifyPluginAsync<ApiContext>[] = [],
  now?: () => number,
) {
  const db = openDatabase(':memory:');
  const app = buildServer({ env, db, extraRoutes, now });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A clock a test moves by hand. */
export function testClock(start = Date.UTC(2026, 11, 1, 2, 0, 0)) {
  let at = start;
  return {
    now: () => at,
    advance(ms: number) {
      at += ms;
    },
  };
}

/**
 * `Authorization` header values of seeded residents, signed with APP_TOKEN_SECRET (start the stack
 * with it as DEVSTACK_APP_TOKEN_SECRET).
 */
export async function bearerOf(db: Db, residentId: string): Promise<string> {
  const resident = residentById(db, residentId);
  if (!resident) throw new Error(`no seeded resident ${residentId}`);
  const { token } = await new AppTokens(APP_TOKEN_SECRET, 3_600_000).issue(resident);
  return `Bearer ${token}`;
}

/** Requests under the base path with the gateway keys and a resident's application token. */
export async function residentClient(app: FastifyInstance, db: Db, residentId: string) {
  const authorization = await bearerOf(db, residentId);
  const headers = { ...apiHeaders(), authorization };
  const json = { ...headers, 'content-type': 'application/json;charset=UTF-8' };
  return {
    get: (path: string, query: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url: `/havenry${path}`, query, headers }),
    post: (path: string, payload: unknown) =>
      app.inject({
        method: 'POST',
        url: `/havenry${path}`,
        headers: json,
        payload: JSON.stringify(payload),
      }),
    put: (path: string, payload: unknown) =>
      app.inject({
        method: 'PUT',
        url: `/havenry${path}`,
        headers: json,
        payload: JSON.stringify(payload),
      }),
    // As the app sends it: the JSON content type and no body.
    delete: (path: string, query: Record<string, string> = {}) =>
      app.inject({ method: 'DELETE', url: `/havenry${path}`, query, headers: json }),
  };
}

export type ResidentClient = Awaited<ReturnType<typeof residentClient>>;

/**
 * The backend and the identity provider over a fresh in-memory database, both listening on free
 * ports (the issuer stays the one the app is built with).
 */
export async function startFullStack(
  env: EnvSource = {},
  extraRoutes: FastifyPluginAsync<ApiContext>[] = [],
) {
  const db = openDatabase(':memory:');
  const stack = buildStack({
    env: {
      DEVSTACK_API_PORT: '0',
      DEVSTACK_IDP_PORT: '0',
      DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET,
      ...env,
    },
    db,
    extraRoutes,
  });
  const { idpUrl } = await stack.listen();
  return {
    ...stack,
    app: stack.api,
    db,
    idpUrl,
    async close() {
      await stack.close();
      db.close();
    },
  };
}
