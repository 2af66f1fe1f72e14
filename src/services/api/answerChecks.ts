/**
 * What a 2xx answer must be for the request that expects a record: checked here, once per
 * request, so that `[]`, `{}` or an unknown status never takes an operation's success path.
 */
import { isJsonRecord } from '../../features/identity/jsonRecord';

/** A 2xx answer that is not what the request promises. */
export class UnexpectedAnswer extends Error {
  constructor(request: string) {
    super(`${request}: the answer is not the record it should be`);
    this.name = 'UnexpectedAnswer';
  }
}

export type AnswerCheck = (body: unknown) => boolean;

const text = (value: unknown): value is string => typeof value === 'string';

/** A record that reports its outcome with a `status` text. */
export const hasStatus: AnswerCheck = (body) => isJsonRecord(body) && text(body.status);

/** A record whose `status` is "Success". */
export const succeeded: AnswerCheck = (body) => isJsonRecord(body) && body.status === 'Success';

/** A registration: the record of the pass, with the id the gate looks it up by. */
export const registration: AnswerCheck = (body) =>
  isJsonRecord(body) && body.status !== 'Failed' && text(body.visitorId) && body.visitorId !== '';

/** The answer of `call` when it passes `check`; rejects with `UnexpectedAnswer` otherwise. */
export async function checked<T>(request: string, call: Promise<unknown>, check: AnswerCheck) {
  const body = await call;
  if (!check(body)) throw new UnexpectedAnswer(request);
  return body as T;
}
