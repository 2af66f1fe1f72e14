import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import {
  HttpFailure,
  isHttpFailure,
  offlineFailure,
  shouldRetry,
  toHttpFailure,
  type HttpFailureReason,
} from './httpFailure';

const SECRET_KEY = '5b0c3c1e-0000-4d5e-9a11-0f1e2d3c4b5a';
const SECRET_TOKEN = 'header.payload.signature';

function requestConfig(method = 'get'): InternalAxiosRequestConfig {
  return {
    method,
    url: '/profiling/user/house',
    headers: new AxiosHeaders({
      'X-Gravitee-Api-Key': SECRET_KEY,
      Authorization: `Bearer ${SECRET_TOKEN}`,
    }),
  };
}

function answered(status: number, data: unknown = {}, headers: Record<string, string> = {}) {
  const config = requestConfig();
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: new AxiosHeaders(headers),
      config,
    },
  );
}

const unanswered = (code: string, message: string, sent = true) =>
  new AxiosError(message, code, requestConfig(), sent ? {} : undefined);

const failureOf = (status?: number, reason: HttpFailureReason = status ? 'status' : 'network') =>
  new HttpFailure('failed', {
    reason,
    response: status ? { status, headers: {}, data: {} } : undefined,
  });

describe('shouldRetry', () => {
  it.each`
    method      | keyed    | status | reason         | retry
    ${'GET'}    | ${false} | ${503} | ${'status'}    | ${true}
    ${'GET'}    | ${false} | ${500} | ${'status'}    | ${true}
    ${'get'}    | ${false} | ${504} | ${'status'}    | ${true}
    ${'GET'}    | ${false} | ${404} | ${'status'}    | ${true}
    ${'GET'}    | ${false} | ${401} | ${'status'}    | ${true}
    ${'GET'}    | ${false} | ${400} | ${'status'}    | ${false}
    ${'GET'}    | ${false} | ${429} | ${'status'}    | ${false}
    ${'GET'}    | ${false} | ${-1}  | ${'network'}   | ${true}
    ${'GET'}    | ${false} | ${-1}  | ${'timeout'}   | ${false}
    ${'GET'}    | ${false} | ${-1}  | ${'offline'}   | ${false}
    ${'GET'}    | ${false} | ${-1}  | ${'cancelled'} | ${false}
    ${'GET'}    | ${false} | ${-1}  | ${'unknown'}   | ${false}
    ${'POST'}   | ${false} | ${500} | ${'status'}    | ${false}
    ${'POST'}   | ${false} | ${502} | ${'status'}    | ${false}
    ${'POST'}   | ${false} | ${-1}  | ${'network'}   | ${false}
    ${'POST'}   | ${false} | ${404} | ${'status'}    | ${true}
    ${'POST'}   | ${false} | ${401} | ${'status'}    | ${true}
    ${'post'}   | ${true}  | ${500} | ${'status'}    | ${true}
    ${'POST'}   | ${true}  | ${502} | ${'status'}    | ${true}
    ${'POST'}   | ${true}  | ${503} | ${'status'}    | ${true}
    ${'POST'}   | ${true}  | ${-1}  | ${'network'}   | ${true}
    ${'POST'}   | ${true}  | ${400} | ${'status'}    | ${false}
    ${'POST'}   | ${true}  | ${403} | ${'status'}    | ${false}
    ${'POST'}   | ${true}  | ${-1}  | ${'timeout'}   | ${false}
    ${'PUT'}    | ${false} | ${502} | ${'status'}    | ${false}
    ${'PUT'}    | ${false} | ${-1}  | ${'network'}   | ${false}
    ${'PUT'}    | ${true}  | ${503} | ${'status'}    | ${true}
    ${'PUT'}    | ${true}  | ${409} | ${'status'}    | ${false}
    ${'DELETE'} | ${false} | ${599} | ${'status'}    | ${true}
    ${'DELETE'} | ${false} | ${422} | ${'status'}    | ${false}
    ${'DELETE'} | ${false} | ${-1}  | ${'offline'}   | ${false}
  `(
    '$method (keyed $keyed), $reason $status → retry $retry',
    ({ method, keyed, status, reason, retry }) => {
      const failure = failureOf(status > 0 ? status : undefined, reason);
      expect(shouldRetry(failure, method, keyed)).toBe(retry);
    },
  );

  it('retries a 5xx of an unknown method only with a key', () => {
    expect(shouldRetry(failureOf(500), undefined)).toBe(false);
    expect(shouldRetry(failureOf(500), undefined, true)).toBe(true);
  });
});

describe('toHttpFailure', () => {
  it('keeps status, lower-cased headers and body of an answer', () => {
    const failure = toHttpFailure(
      answered(410, { Status: { Code: 410 } }, { 'X-Gravitee-Transaction-Id': 'tx-1' }),
    );
    expect(failure).toMatchObject({
      reason: 'status',
      method: 'GET',
      path: '/profiling/user/house',
      response: {
        status: 410,
        headers: { 'x-gravitee-transaction-id': 'tx-1' },
        data: { Status: { Code: 410 } },
      },
    });
  });

  it.each<[string, unknown, HttpFailureReason]>([
    ['a clarified time-out', unanswered('ETIMEDOUT', 'timeout of 4000ms exceeded'), 'timeout'],
    [
      'an unclarified time-out',
      unanswered('ECONNABORTED', 'timeout of 4000ms exceeded'),
      'timeout',
    ],
    ['an aborted request', unanswered('ECONNABORTED', 'Request aborted'), 'cancelled'],
    ['a cancellation', unanswered('ERR_CANCELED', 'canceled'), 'cancelled'],
    ['the platform network error', unanswered('ERR_NETWORK', 'Network Error'), 'network'],
    ['a reset socket', unanswered('ECONNRESET', 'socket hang up'), 'network'],
    ['a request that was never sent', unanswered('ERR_BAD_OPTION', 'bad option', false), 'unknown'],
    ['a plain error', new TypeError('boom'), 'unknown'],
  ])('classifies %s', (_, error, reason) => {
    const failure = toHttpFailure(error);
    expect(failure.reason).toBe(reason);
    expect(failure.response).toBeUndefined();
  });

  it('returns a failure value unchanged', () => {
    const failure = offlineFailure('get', '/maintenance');
    expect(toHttpFailure(failure)).toBe(failure);
    expect(failure).toMatchObject({ reason: 'offline', method: 'GET', path: '/maintenance' });
  });

  it('holds neither the gateway key nor the token of the request', () => {
    const failures = [answered(500), unanswered('ERR_NETWORK', 'Network Error')].map(toHttpFailure);
    const printed = inspect(failures, { depth: Infinity, showHidden: true });
    expect(printed).not.toContain(SECRET_KEY);
    expect(printed).not.toContain(SECRET_TOKEN);
  });
});

describe('isHttpFailure', () => {
  it.each<[string, boolean, unknown]>([
    ['a failure value', true, failureOf(500)],
    ['a failure from another copy of the module', true, { ...failureOf(500) }],
    ['an axios error', false, answered(500)],
    ['a plain error', false, new Error('x')],
    ['nothing', false, undefined],
  ])('%s → %s', (_, expected, value) => {
    expect(isHttpFailure(value)).toBe(expected);
  });
});
