import type { onRequestAsyncHookHandler } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
// What a page can send anywhere without a preflight: a plain form or a text body.
const FORM_TYPES = new Set([
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'text/plain',
]);

const isAdminPath = (url: string, prefix: string) =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

/**
 * The switches answer only this machine's own tools: a Host that is a loopback name (a page on
 * another name that resolves here, as DNS rebinding makes one, is refused), no Origin other than
 * the stack's own, and no body a cross-site form could have sent.
 */
export function adminGuard(prefix: string): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (!isAdminPath(request.url, prefix)) return;
    const host = request.headers.host ?? '';
    const hostname = URL.parse(`http://${host}`)?.hostname;
    const origin = request.headers.origin;
    const mediaType = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const refusal =
      hostname === undefined || !LOOPBACK_NAMES.has(hostname)
        ? 'The switches answer on localhost, 127.0.0.1 or [::1] only'
        : origin !== undefined && origin !== `http://${host}`
          ? 'The switches do not answer other sites'
          : FORM_TYPES.has(mediaType)
            ? 'The switches take JSON bodies only'
            : null;
    if (refusal) {
      request.log.warn(`admin request refused: ${refusal}`);
      return reply.code(403).send({ message: refusal });
    }
  };
}
