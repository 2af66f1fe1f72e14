import { createHash, timingSafeEqual } from 'node:crypto';

import type { onRequestAsyncHookHandler } from 'fastify';

export const SOURCE = 'HAVENRY-APP';

/** The form of a key or token that `isSameKey` compares against. */
export const keyDigest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Compares in constant time; hashing first keeps the key's length from showing in the timing too.
 */
export function isSameKey(given: unknown, expectedDigest: Buffer): boolean {
  return typeof given === 'string' && timingSafeEqual(keyDigest(given), expectedDigest);
}

/** The API gateway's checks, run before any API route: the environment's key and the app's source. */
export function gatewayCheck(gatewayKey: string): onRequestAsyncHookHandler {
  const expected = keyDigest(gatewayKey);
  return async (request, reply) => {
    if (!isSameKey(request.headers['x-gravitee-api-key'], expected)) {
      request.log.warn('gateway: missing or wrong API key');
      return reply.code(401).send({ message: 'Unauthorized', http_status_code: 401 });
    }
    if (request.headers.source !== SOURCE) {
      request.log.warn('gateway: missing or unknown Source');
      return reply
        .code(401)
        .send({ message: `Unauthorized: Source must be ${SOURCE}`, http_status_code: 401 });
    }
  };
}
