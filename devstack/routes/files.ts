import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { publicFile } from '../store/files';

/**
 * The address of a public file as the caller reached the stack, so the app downloads it from the
 * same host it called ("api.sit.localhost:4010" or "127.0.0.1:4010" alike).
 */
export const publicUrl = (request: FastifyRequest, path: string) =>
  `${request.protocol}://${request.host}${path}`;

/**
 * Pictures and PDF files of announcements and rules, mounted at /files outside the base path:
 * the app fetches them as plain downloads, without gateway keys or token.
 */
export const fileRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const path = `/files/${request.params['*']}`;
    const file = publicFile(db, path);
    if (!file) return reply.code(404).send({ message: `No file ${path}` });
    return reply
      .type(file.mediaType)
      .header('content-disposition', `inline; filename="${path.slice(path.lastIndexOf('/') + 1)}"`)
      .header('cache-control', 'no-cache')
      .send(file.content);
  });
};
