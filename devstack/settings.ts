import path from 'node:path';

import { readBuildSettings, type BuildSettings } from '../config/buildSettings';

/** Environment variables by name; process.env or a test's own record. */
export type EnvSource = Record<string, string | undefined>;

/** What the local stack takes from the app's build settings and its own variables. */
export interface DevstackSettings {
  env: BuildSettings['env'];
  /** URL path of the API host, without a trailing slash ("" when the API sits at the root). */
  basePath: string;
  /** The gateway key of the selected environment, decoded (a UUID text). */
  gatewayKey: string;
  port: number;
  dbFile: string;
  idp: IdpSettings;
  appToken: AppTokenSettings;
}

export interface IdpSettings {
  /** The issuer the app derives from `idpHostname`: scheme and host, no path. */
  issuer: string;
  port: number;
  /** The client id the app signs in with in this environment. */
  clientId: string;
  /** The token the user-info request must carry as the `csrf` cookie (or `x-csrf-token`). */
  userInfoCsrfToken: string;
  accessTokenTtlSeconds: number;
  /** Cookie signing keys; undefined: keys generated once and kept in the database. */
  cookieKeys: string[] | undefined;
}

export interface AppTokenSettings {
  ttlMs: number;
  /** HS256 secret; undefined: one generated once and kept in the database. */
  secret: string | undefined;
}

export const DEFAULT_PORT = 4010;
export const DEFAULT_IDP_PORT = 4011;
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 600;
export const DEFAULT_APP_TOKEN_TTL_MS = 3_600_000;
export const DEFAULT_DB_FILE = path.join(__dirname, 'data', 'devstack.sqlite');

const ENCODED_KEY = { SIT: 'sitKey', PRE: 'preKey', PRD: 'prdKey' } as const;
const MIN_SECRET_LENGTH = 32;

export function readSettings(source: EnvSource = process.env): DevstackSettings {
  const build = readBuildSettings(source);
  const basePath = new URL(build.apiHostname).pathname.replace(/\/+$/, '');
  const gatewayKey = Buffer.from(build[ENCODED_KEY[build.env]], 'base64').toString('utf8');
  if (gatewayKey === '') {
    throw new Error(`the ${build.env} gateway key is empty`);
  }
  // Listen where the app's build settings say the API is, unless told otherwise.
  const port = portFrom(
    source.DEVSTACK_API_PORT,
    build.apiHostname,
    DEFAULT_PORT,
    'DEVSTACK_API_PORT',
  );
  return {
    env: build.env,
    basePath,
    gatewayKey,
    port,
    dbFile: dbFileFrom(source),
    idp: idpSettings(build, source),
    appToken: {
      ttlMs: positiveInteger(
        source.DEVSTACK_APP_TOKEN_TTL_MS,
        DEFAULT_APP_TOKEN_TTL_MS,
        'DEVSTACK_APP_TOKEN_TTL_MS',
      ),
      secret: secretFrom(source.DEVSTACK_APP_TOKEN_SECRET, 'DEVSTACK_APP_TOKEN_SECRET'),
    },
  };
}

/** The SQLite file shared by the server and the CLI; ":memory:" for a throw-away database. */
export function dbFileFrom(source: EnvSource = process.env): string {
  return source.DEVSTACK_DB || DEFAULT_DB_FILE;
}

const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#:]+)(.*)$/i;

/**
 * The issuer the app uses: the identity provider's host as built, outside production with its
 * first label prefixed "staging-" (http://idp.localhost:4011 becomes
 * http://staging-idp.localhost:4011).
 */
export function issuerFor(env: BuildSettings['env'], idpHostname: string): string {
  if (env === 'PRD') return idpHostname;
  const match = SCHEME_AND_HOST.exec(idpHostname);
  if (!match) return idpHostname;
  const [, scheme, host, tail] = match;
  return `${scheme}staging-${host}${tail}`;
}

function idpSettings(build: BuildSettings, source: EnvSource): IdpSettings {
  const issuer = issuerFor(build.env, build.idpHostname);
  const parsed = URL.parse(issuer);
  // The app appends "/userinfo" and "/.well-known/..." to the issuer text itself.
  if (!parsed || parsed.origin !== issuer) {
    throw new Error(`the identity provider address must be a scheme and host only, got ${issuer}`);
  }
  const cookieKeys = source.DEVSTACK_IDP_COOKIE_KEYS?.split(',').map((key) => key.trim());
  if (cookieKeys?.some((key) => key.length < MIN_SECRET_LENGTH)) {
    throw new Error(
      `each of DEVSTACK_IDP_COOKIE_KEYS must be at least ${MIN_SECRET_LENGTH} characters`,
    );
  }
  return {
    issuer,
    port: portFrom(source.DEVSTACK_IDP_PORT, issuer, DEFAULT_IDP_PORT, 'DEVSTACK_IDP_PORT'),
    clientId: build.env === 'PRD' ? build.prodClientId : build.stagingClientId,
    userInfoCsrfToken: build.userInfoCsrfToken,
    accessTokenTtlSeconds: positiveInteger(
      source.DEVSTACK_ACCESS_TOKEN_TTL,
      DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
      'DEVSTACK_ACCESS_TOKEN_TTL',
    ),
    cookieKeys: cookieKeys?.length ? cookieKeys : undefined,
  };
}

function portFrom(given: string | undefined, address: string, fallback: number, name: string) {
  const hostPort = new URL(address).port;
  const port = given ? Number(given) : hostPort ? Number(hostPort) : fallback;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return port;
}

function positiveInteger(given: string | undefined, fallback: number, name: string): number {
  if (given === undefined || given === '') return fallback;
  const value = Number(given);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return value;
}

function secretFrom(given: string | undefined, name: string): string | undefined {
  if (given === undefined || given === '') return undefined;
  if (given.length < MIN_SECRET_LENGTH) {
    throw new Error(`${name} must be at least ${MIN_SECRET_LENGTH} characters`);
  }
  return given;
}
