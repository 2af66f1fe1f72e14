import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { FileLinks } from '../fileLinks';
import { publicFile } from '../store/files';

/**
 * The address of a path as the caller reached the stack, so the app downloads it from the same
 * host it called ("api.sit.localhost:4010" or "127.0.0.1:4010" alike).
 */
export const publicUrl = (request: FastifyRequest, path: string) =>
  `${request.protocol}://${request.host}${path}`;

/** A signed download link to the file at `path` ("/files/..."), for the host the caller used. */
export const fileUrl = (request: FastifyRequest, fileLinks: FileLinks, path: string) =>
  publicUrl(request, fileLinks.sign(path));

// Paths are made by the stack itself: plain segments only, never "..", encoded separators or
// control characters, whatever a client puts in the address.
const SAFE_PATH = /^\/files\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A file name for the download header: the last segment, with anything unusual replaced. */
const dispositionName = (path: string) =>
  path.slice(path.lastIndexOf('/') + 1).replace(/[^\w.-]/g, '_');

/**
 * Pictures and PDF files of announcements and rules, mounted at /files outside the base path.
 * The app fetches them as plain downloads, without gateway keys or token, through the signed
 * links that the answers hand out; an unsigned, altered or expired link is refused.
 */
export const fileRoutes: FastifyPluginAsync<{ db: Db; fileLinks: FileLinks }> = async (
  app,
  { db, fileLinks },
) => {
  app.get<{ Params: { '*': string }; Querystring: { expires?: string; signature?: string } }>(
    '/*',
    async (request, reply) => {
      const path = `/files/${request.params['*']}`;
      if (!SAFE_PATH.test(path)) return reply.code(404).send({ message: 'No such file' });
      const link = fileLinks.check(path, request.query.expires, request.query.signature);
      if (link !== 'valid') {
        return reply.code(403).send({
          message: link === 'expired' ? 'This link has expired' : 'This link is not valid',
        });
      }
      const file = publicFile(db, path);
      if (!file) return reply.code(404).send({ message: 'No such file' });
      return reply
        .type(file.mediaType)
        .header('content-disposition', `inline; filename="${dispositionName(path)}"`)
        .header('cache-control', 'private, no-cache')
        .header('x-content-type-options', 'nosniff')
        .send(file.content);
    },
  );
};
