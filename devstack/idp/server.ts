import { randomUUID } from 'node:crypto';

import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Provider } from 'oidc-provider';

import type { Db } from '../db';
import { isSameKey, keyDigest } from '../gateway';
import type { AnswerHolds } from '../holds';
import type { DevstackSettings } from '../settings';
import { keptSecret, randomSecret } from '../store/secrets';
import { dashboardRoutes } from './dashboard';
import { interactionRoutes } from './interactions';
import {
  accessTokenVerifier,
  createProvider,
  LOCAL_ORIGIN,
  type VerifyAccessToken,
} from './provider';

export interface IdpOptions {
  settings: DevstackSettings;
  db: Db;
  logger?: FastifyServerOptions['logger'];
  /** The admin switch that stalls the token endpoint lives here. */
  holds?: AnswerHolds;
}

export interface Idp {
  app: FastifyInstance;
  provider: Provider;
  /** For the backend's token exchange, in the same process. */
  verifyAccessToken: VerifyAccessToken;
}

const PROVIDER_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/** The identity provider: oidc-provider behind Fastify, which adds the pages and the csrf check. */
export function buildIdp({ settings, db, logger, holds }: IdpOptions): Idp {
  const cookieKeys = settings.idp.cookieKeys ?? [keptSecret(db, 'idp-cookie-key', randomSecret)];
  const provider = createProvider(settings.idp, db, cookieKeys);
  const app = Fastify({ logger: withoutQueries(logger), genReqId: () => randomUUID() });
  provider.on('server_error', (_ctx, error) =>
    app.log.error({ err: error }, 'identity provider error'),
  );

  app.register(interactionRoutes, { provider, db });
  app.register(dashboardRoutes, { provider, db, formKey: cookieKeys[0] });
  app.register(providerRoutes, {
    provider,
    userInfoCsrfToken: settings.idp.userInfoCsrfToken,
    holds,
  });

  return {
    app,
    provider,
    verifyAccessToken: accessTokenVerifier(provider, settings.idp.clientId),
  };
}

/**
 * Everything else goes to oidc-provider untouched (bodies unread). The user-info endpoint first
 * wants the build's csrf token: as the cookie `csrf`, or, since a browser script cannot set a
 * Cookie header, as the header `x-csrf-token`.
 */
const providerRoutes: FastifyPluginAsync<{
  provider: Provider;
  userInfoCsrfToken: string;
  holds?: AnswerHolds;
}> = async (app, { provider, userInfoCsrfToken, holds }) => {
  const handle = provider.callback();

  // A stalled token endpoint: nothing is answered while the switch is on. When it goes off, what
  // it held is refused without reaching the provider, so a grant the app has given up on never
  // rotates its refresh token (a closed connection would not do: browsers send such a request
  // again on a fresh one).
  if (holds) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'POST' || request.url.split('?')[0] !== '/token') return undefined;
      if (!holds.providerToken.state.on) return undefined;
      await holds.providerToken.pass();
      return reply.code(503).send({
        error: 'temporarily_unavailable',
        error_description: 'the token endpoint was stalled by a test switch',
      });
    });
  }
  const forward = (request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    handle(request.raw, reply.raw);
  };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  const expected = keyDigest(userInfoCsrfToken);
  app.route({
    method: ['GET', 'POST'],
    url: '/userinfo',
    handler(request, reply) {
      const fromCookie = cookieValue(request.headers.cookie, 'csrf');
      const fromHeader = request.headers['x-csrf-token'];
      if (isSameKey(fromCookie, expected) || isSameKey(fromHeader, expected)) {
        forward(request, reply);
        return;
      }
      request.log.warn('userinfo: missing or wrong csrf token');
      const origin = request.headers.origin;
      if (origin && LOCAL_ORIGIN.test(origin)) {
        reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      }
      return reply
        .code(403)
        .send({ error: 'invalid_request', error_description: 'missing or wrong csrf token' });
    },
  });
  app.route({ method: [...PROVIDER_METHODS], url: '/*', exposeHeadRoute: false, handler: forward });
};

/** Request logs name the path only: provider queries can carry codes and token hints. */
function withoutQueries(logger: IdpOptions['logger']): IdpOptions['logger'] {
  if (!logger || typeof logger !== 'object') return logger ?? false;
  return {
    ...logger,
    serializers: {
      req: (request: { method: string; url: string; id: string }) => ({
        id: request.id,
        method: request.method,
        path: request.url.split('?')[0],
      }),
    },
  };
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const separator = part.indexOf('=');
    if (separator !== -1 && part.slice(0, separator).trim() === name) {
      return part.slice(separator + 1).trim();
    }
  }
  return undefined;
}
