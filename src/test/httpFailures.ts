import { HttpFailure } from '../services/httpFailure';

/** A failed call that received an answer. */
export function responseFailure(
  status: number,
  data: unknown,
  headers: Record<string, string> = {},
) {
  return new HttpFailure(`Request failed with status code ${status}`, {
    reason: 'status',
    response: { status, headers, data },
  });
}

/** A failed call that received no answer. */
export function transportFailure(reason: 'network' | 'timeout' | 'offline' = 'network') {
  return new HttpFailure(reason === 'network' ? 'Network Error' : reason, { reason });
}
