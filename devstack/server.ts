import { randomUUID } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { adminRoutes } from './admin';
import { openDatabase, type Db } from './db';
import { gatewayCheck } from './gateway';
import { appRoutes } from './routes/app';
import { readSettings, type EnvSource } from './settings';

/** Route modules of the backend areas, mounted under the API base path behind the gateway check. */
const API_ROUTES = [appRoutes];

export interface ServerOptions {
  /** Source of the build settings and DEVSTACK_* variables; defaults to process.env. */
  env?: EnvSource;
  /** An open database to use (the caller closes it); otherwise the DEVSTACK_DB file is opened. */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d+$/;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = readSettings(options.env ?? process.env);
  const db = options.db ?? openDatabase(settings.dbFile);

  const app = Fastify({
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
    ],
    exposedHeaders: ['x-gravitee-transaction-id'],
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', gatewayCheck(settings.gatewayKey));
      for (const routes of API_ROUTES) {
        await api.register(routes, { db });
      }
      // Unknown API paths meet the gateway check too, as behind a real gateway.
      api.setNotFoundHandler(async (request, reply) =>
        reply.code(404).send({ message: `No resource for ${request.method} ${request.url}` }),
      );
    },
    { prefix: settings.basePath },
  );

  app.register(adminRoutes, { db, prefix: '/__admin' });

  return app;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer({ logger: { level: 'info' } });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close());
  }
  await app.listen({ host: '127.0.0.1', port: settings.port });
  app.log.info(
    `environment ${settings.env}: API under ${settings.basePath || '/'}, switches under /__admin`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
