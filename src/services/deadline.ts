/** Rejects a wait that has run past its deadline; what it waited for may still settle later. */
export class DeadlineError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

/**
 * `pending`, or a rejection with `DeadlineError` once `ms` have passed. For requests that offer no
 * time-out of their own: the caller stops waiting, the request itself is not cancelled.
 */
export function withDeadline<T>(pending: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DeadlineError(what, ms)), ms);
  });
  return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
}
