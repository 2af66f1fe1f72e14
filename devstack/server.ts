import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';

import { adminRoutes } from './admin';
import { adminGuard } from './adminGuard';
import type { ApiContext } from './apiContext';
import { AppTokens, bearerCheck, isTokenRoute } from './bearer';
import { openDatabase, type Db } from './db';
import './store/all';
import { FileLinks } from './fileLinks';
import { gatewayCheck } from './gateway';
import { AnswerHolds } from './holds';
import { holdRoutes, PathHolds } from './pathHolds';
import { buildIdp } from './idp/server';
import { fileLinkTtlFrom, Limits, limitsFrom } from './limits';
import { announcementRoutes } from './routes/announcements';
import { appRoutes } from './routes/app';
import { billingRoutes } from './routes/billing';
import { fileRoutes } from './routes/files';
import { houseRoutes } from './routes/houses';
import { notificationRoutes } from './routes/notifications';
import { onboardingRoutes } from './routes/onboarding';
import { faultRoutes } from './routes/faults';
import {
  ExchangeCounter,
  refuseEveryToken,
  securityRoutes,
  type VerifyProviderToken,
} from './routes/security';
import { visitorRoutes } from './routes/visitors';
import { readSettings, type EnvSource } from './settings';
import { bodyTimeouts, DEFAULT_TIMEOUTS, serverTimeouts, type Timeouts } from './timeouts';
import { keptSecret, randomSecret } from './store/secrets';

/** Route modules of the backend areas, mounted under the API base path behind the gateway check. */
const API_ROUTES: FastifyPluginAsync<ApiContext>[] = [
  appRoutes,
  securityRoutes,
  onboardingRoutes,
  houseRoutes,
  billingRoutes,
  announcementRoutes,
  visitorRoutes,
  notificationRoutes,
];

export interface ServerOptions {
  /** Source of the build settings and DEVSTACK_* variables; defaults to process.env. */
  env?: EnvSource;
  /** An open database to use (the caller closes it); otherwise the DEVSTACK_DB file is opened. */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
  /** Checks provider access tokens for the token exchange; without it every exchange is refused. */
  verifyProviderToken?: VerifyProviderToken;
  /** More route modules, mounted like those of API_ROUTES (tests add routes this way). */
  extraRoutes?: FastifyPluginAsync<ApiContext>[];
  /** The clock of passcode expiry and the SMS outbox; defaults to Date.now. */
  now?: () => number;
  /** Answers held back by the admin switches; shared with the identity provider in a stack. */
  holds?: AnswerHolds;
  /** How long the server waits on slow clients; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d+$/;
const HOST = '127.0.0.1';
const ADMIN_PREFIX = '/__admin';

/** The backend double alone; `buildStack` adds the identity provider its token exchange needs. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const env = options.env ?? process.env;
  const settings = readSettings(env);
  const db = options.db ?? openDatabase(settings.dbFile);
  const now = options.now ?? Date.now;
  const context: ApiContext = {
    db,
    appTokens: new AppTokens(
      settings.appToken.secret ?? keptSecret(db, 'app-token-secret', randomSecret),
      settings.appToken.ttlMs,
    ),
    exchanges: new ExchangeCounter(),
    verifyProviderToken: options.verifyProviderToken ?? refuseEveryToken,
    now,
    fileLinks: new FileLinks(
      keptSecret(db, 'file-link-secret', randomSecret),
      fileLinkTtlFrom(env),
      now,
    ),
    limits: new Limits(limitsFrom(env)),
    holds: options.holds ?? new AnswerHolds(),
  };

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    ...serverTimeouts(timeouts),
    logger: options.logger ?? false,
    genReqId: () => randomUUID(),
    // Query values stay texts, as a real backend receives them; bodies keep the types the app sent.
    ajv: { customOptions: { coerceTypes: false } },
  });
  if (!options.db) {
    app.addHook('onClose', async () => db.close());
  }

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-gravitee-transaction-id', request.id);
  });
  app.addHook('onRequest', bodyTimeouts(timeouts));

  // Whoever registers a route on a token-bearing path, it answers only with a valid app token;
  // route hooks run after the gateway check.
  app.decorateRequest('resident', null);
  const checkBearer = bearerCheck(db, context.appTokens);
  app.addHook('onRoute', (route) => {
    if (isTokenRoute(route.url, settings.basePath)) {
      const own = route.onRequest ? [route.onRequest].flat() : [];
      route.onRequest = [...own, checkBearer];
    }
  });

  // Before CORS, so that another site's preflight to the switches gets no allowance.
  app.addHook('onRequest', adminGuard(ADMIN_PREFIX));

  app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: [
      'Accept',
      'Content-Type',
      'X-Gravitee-Api-Key',
      'Source',
      'Authorization',
      'x-retry-count',
      'Idempotency-Key',
    ],
    exposedHeaders: ['x-gravitee-transaction-id'],
  });

  const pathHolds = new PathHolds();
  app.addHook('onRequest', pathHolds.hook(settings.basePath));
  app.addHook('onClose', async () => pathHolds.releaseAll());

  app.register(
    async (api) => {
      api.addHook('onRequest', gatewayCheck(settings.gatewayKey));
      for (const routes of [...API_ROUTES, ...(options.extraRoutes ?? [])]) {
        await api.register(routes, context);
      }
      // Unknown API paths meet the gateway check too, as behind a real gateway.
      api.setNotFoundHandler(async (request, reply) =>
        reply.code(404).send({ message: `No resource for ${request.method} ${request.url}` }),
      );
    },
    { prefix: settings.basePath },
  );

  app.register(adminRoutes, { ...context, prefix: ADMIN_PREFIX });
  app.register(faultRoutes, { db, prefix: ADMIN_PREFIX });
  app.register(holdRoutes, { holds: pathHolds, prefix: ADMIN_PREFIX });
  // A reset lets every held answer go, so that one test's holds never reach the next.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url === '/__admin/reset') pathHolds.releaseAll();
  });
  // Pictures and documents the app downloads as plain files, without keys.
  app.register(fileRoutes, { db, fileLinks: context.fileLinks, prefix: '/files' });

  return app;
}

export type StackOptions = Omit<ServerOptions, 'verifyProviderToken'>;

export interface Stack {
  api: FastifyInstance;
  idp: FastifyInstance;
  /** The issuer the app is built with, e.g. http://staging-idp.localhost:4011. */
  issuer: string;
  /** Starts both servers on 127.0.0.1 and gives their actual addresses (ports may be 0). */
  listen(): Promise<{ apiUrl: string; idpUrl: string }>;
  close(): Promise<void>;
}

/** The backend double and the identity provider over one database, in one process. */
export function buildStack(options: StackOptions = {}): Stack {
  const env = options.env ?? process.env;
  const settings = readSettings(env);
  const db = options.db ?? openDatabase(settings.dbFile);
  const holds = options.holds ?? new AnswerHolds();
  const idp = buildIdp({ settings, db, logger: options.logger, holds });
  const api = buildServer({
    ...options,
    env,
    db,
    holds,
    verifyProviderToken: idp.verifyAccessToken,
  });
  const urlOf = (app: FastifyInstance) =>
    `http://${HOST}:${(app.server.address() as AddressInfo).port}`;
  return {
    api,
    idp: idp.app,
    issuer: settings.idp.issuer,
    async listen() {
      await api.listen({ host: HOST, port: settings.port });
      try {
        await idp.app.listen({ host: HOST, port: settings.idp.port });
      } catch (error) {
        // A taken provider port must not leave the API running alone.
        await api.close();
        throw error;
      }
      return { apiUrl: urlOf(api), idpUrl: urlOf(idp.app) };
    },
    async close() {
      await Promise.all([api.close(), idp.app.close()]);
      if (!options.db) db.close();
    },
  };
}

async function main(): Promise<void> {
  const settings = readSettings();
  const stack = buildStack({ logger: { level: 'info' } });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stack.close());
  }
  await stack.listen();
  stack.api.log.info(
    `environment ${settings.env}: API under ${settings.basePath || '/'}, switches under /__admin`,
  );
  stack.idp.log.info(
    `identity provider: issuer ${settings.idp.issuer}, client ${settings.idp.clientId}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
