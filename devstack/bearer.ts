import { randomUUID } from 'node:crypto';

import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';

import type { Db } from './db';
import { residentById, type Resident } from './store/residents';

declare module 'fastify' {
  interface FastifyRequest {
    /** The resident of a valid application token; set on token-bearing paths only. */
    resident: Resident | null;
  }
}

/** The paths whose requests carry the application token, as the app lists them. */
export const TOKEN_PATHS = [
  '/profiling/user/property',
  '/profiling/user/verifyPhone',
  '/notification/otp/validate/v2',
  '/profiling/user/getUnit/v2',
  '/profiling/user/house',
  '/profiling/update/profile',
  '/billing/bill/payment',
  '/billing/bill/user/history',
  '/payment/bill/v2',
  '/payment/status',
  '/profiling/user/profile',
  '/profiling/community/rule',
  '/profiling/user/addHouse',
  '/global/user/announcement',
  '/global/announcement/detail',
  '/profiling/bank',
  '/notification/device/setting',
  '/profiling/user/visitor',
  '/profiling/visitor',
  // Listed without its leading slash by the app; on the wire it is the same address.
  'profiling/visitor/detail',
] as const;

const TOKEN_PATH_SET = new Set<string>(
  TOKEN_PATHS.map((path) => (path.startsWith('/') ? path : `/${path}`)),
);

/** Whether a route (its full URL pattern, base path included) is token-bearing. */
export const isTokenRoute = (routeUrl: string, basePath: string) =>
  routeUrl.startsWith(`${basePath}/`) && TOKEN_PATH_SET.has(routeUrl.slice(basePath.length));

const ISSUER = 'havenry-devstack';
const AUDIENCE = 'havenry-app';

/** Issues and checks the backend's application tokens (HS256 JWTs naming the resident). */
export class AppTokens {
  private readonly key: Uint8Array;
  private ttl: number;

  constructor(
    secret: string,
    private readonly defaultTtlMs: number,
  ) {
    this.key = new TextEncoder().encode(secret);
    this.ttl = defaultTtlMs;
  }

  get ttlMs(): number {
    return this.ttl;
  }

  setTtlMs(ms: number): void {
    this.ttl = ms;
  }

  resetTtl(): void {
    this.ttl = this.defaultTtlMs;
  }

  /** A token for `resident` and its lifetime in milliseconds, as the exchange answers it. */
  async issue(resident: Resident, now = Date.now()): Promise<{ token: string; expiresIn: number }> {
    const expiresIn = this.ttl;
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(resident.id)
      .setJti(randomUUID())
      .setIssuedAt(Math.floor(now / 1000))
      // Rounded up: the token never lapses before the app, counting expires_in, renews it.
      .setExpirationTime(Math.ceil((now + expiresIn) / 1000))
      .sign(this.key);
    return { token, expiresIn };
  }

  /** The resident id of a valid token, or null (bad signature or algorithm, expired, not ours). */
  async residentIdOf(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['sub', 'exp'],
      });
      return payload.sub ?? null;
    } catch {
      return null;
    }
  }
}

const BEARER = /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i;

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  return BEARER.exec(header ?? '')?.[1] ?? null;
}

const refuse = (message: string) => ({ message, http_status_code: 401 });

/** Run before a token-bearing route: no valid application token, no answer. */
export function bearerCheck(db: Db, appTokens: AppTokens): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const residentId = token ? await appTokens.residentIdOf(token) : null;
    const resident = residentId ? residentById(db, residentId) : null;
    if (!resident) {
      request.log.warn(`application token: ${token ? 'invalid or expired' : 'missing'}`);
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send(refuse(token ? 'Invalid or expired application token' : 'Missing application token'));
    }
    request.resident = resident;
  };
}

/** The resident a token-bearing route answers for; its bearer check ran before the handler. */
export function residentOf(request: FastifyRequest): Resident {
  if (!request.resident) {
    throw new Error(`${request.routeOptions.url} is not a token-bearing path`);
  }
  return request.resident;
}
