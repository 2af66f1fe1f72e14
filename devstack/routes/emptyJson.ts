import type { FastifyInstance } from 'fastify';

/**
 * Reads an empty body sent with the JSON content type as no body, within the calling plugin: the
 * app sends its JSON content type on bodiless requests too (a DELETE, the token exchange).
 */
export function allowEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
}
