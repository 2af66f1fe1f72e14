import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StatusResponse } from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import type { Db } from '../db';
import { fingerprintOf, keepAnswer, storedAnswer, type StoredAnswer } from '../store/idempotency';
import { meetRouteFault, type FaultRoute } from '../store/routeFaults';

// Printable ASCII, as a UUID or any client's own key is.
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

/** The routes that create or change something once per submission. */
export type CreateRoute = Exclude<FaultRoute, 'status' | 'pushDevice'>;

/** An answer a create route gives: kept for the key when it succeeded. */
export interface Answer extends StoredAnswer {
  headers?: Record<string, string>;
}

export const failedAnswer = (status: number, message: string): Answer => ({
  status,
  body: { status: 'Failed', message } satisfies StatusResponse,
});

/** The request's Idempotency-Key: undefined without one, null when it is not a usable key. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined | null {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  return typeof key === 'string' && IDEMPOTENCY_KEY.test(key) ? key : null;
}

export const MALFORMED_KEY = 'Idempotency-Key must be 1 to 128 visible characters';

const send = (reply: FastifyReply, answer: Answer) =>
  reply
    .code(answer.status)
    .headers(answer.headers ?? {})
    .send(answer.body);

/**
 * Answers a create at most once per resident, route and Idempotency-Key: the first success is
 * kept (status and body) and a repeat gets it back without `create` running again; the same key
 * with a different body is 422. Without a key every request runs (older apps send none). A
 * refusal (400 and up) is not kept, so its repeat is judged afresh. `create` runs in the same
 * transaction as the lookup, so two repeats at once still store one.
 *
 * The route's "stored" fault fails the answer after this, whether the change was stored just now
 * or by an earlier attempt with the same key.
 */
export async function answerOnce(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  route: CreateRoute,
  create: () => Answer,
  fingerprint: string = fingerprintOf(request.body),
): Promise<FastifyReply> {
  const key = idempotencyKeyOf(request);
  if (key === null) return send(reply, failedAnswer(400, MALFORMED_KEY));
  const keyed = key === undefined ? null : { residentId: residentOf(request).id, route, key };

  const answer = db.transaction((): Answer => {
    const earlier = keyed && storedAnswer(db, keyed);
    if (earlier && earlier.fingerprint !== fingerprint) {
      return failedAnswer(422, 'This Idempotency-Key came with a different request');
    }
    if (earlier) return { status: earlier.status, body: earlier.body };
    const fresh = create();
    if (keyed && fresh.status < 400) keepAnswer(db, keyed, fingerprint, fresh);
    return fresh;
  })();

  if (answer.status < 400) {
    const fault = await meetRouteFault(db, route, 'stored');
    if (fault !== null) return send(reply, failedAnswer(fault, 'Switched to fail after storing'));
  }
  return send(reply, answer);
}
