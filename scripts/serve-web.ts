/** Serves the web export (npx expo export --platform web) on loopback, with SPA fallback. */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export const DEFAULT_WEB_DIR = path.resolve(__dirname, '..', 'dist');
export const DEFAULT_WEB_PORT = 8080;

export interface WebServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

export async function startWebServer({
  dir = DEFAULT_WEB_DIR,
  port = DEFAULT_WEB_PORT,
}: { dir?: string; port?: number } = {}): Promise<WebServer> {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root} has no index.html; run npx expo export --platform web first`);
  }
  const app = Fastify();
  await app.register(fastifyStatic, { root });
  app.setNotFoundHandler(async (request, reply) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    // Paths without an extension are app routes; missing assets stay 404.
    if ((request.method === 'GET' || request.method === 'HEAD') && path.extname(pathname) === '') {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address() as AddressInfo;
  return { app, url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

if (require.main === module) {
  const port = process.env.WEB_PORT ? Number(process.env.WEB_PORT) : DEFAULT_WEB_PORT;
  startWebServer({ dir: process.argv[2], port })
    .then((server) => {
      console.log(`Serving the web build at ${server.url}`);
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.once(signal, () => void server.close());
      }
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
