import { isAxiosError } from 'axios';

/**
 * Why a backend call failed: `status` when an answer other than 2xx came back; `body` when a 2xx
 * came back whose body is not JSON (a captive portal's page, a proxy's text); otherwise no answer
 * arrived because the request timed out, the transport failed, the device was offline, the call
 * was cancelled, the session it was made in has ended (nothing to show anyone: the resident who
 * asked has signed out), or something went wrong before sending.
 */
export type HttpFailureReason =
  'status' | 'body' | 'timeout' | 'network' | 'offline' | 'cancelled' | 'session-ended' | 'unknown';

/** The answer of a failed call, headers keyed in lower case. */
export interface HttpFailureResponse<TData = any> {
  status: number;
  headers: Record<string, string>;
  data: TData;
}

interface HttpFailureInit<TData> {
  reason: HttpFailureReason;
  response?: HttpFailureResponse<TData>;
  method?: string;
  path?: string;
  code?: string;
}

const BRAND = 'havenry.HttpFailure';

/**
 * The one failure value of the HTTP service. It keeps no request configuration, so it holds neither
 * the gateway key nor the bearer token and is safe to log.
 */
export class HttpFailure<TData = any> extends Error {
  readonly reason: HttpFailureReason;
  readonly response?: HttpFailureResponse<TData>;
  /** Upper-case HTTP method of the request. */
  readonly method?: string;
  /** The path as the caller passed it, without base address or query. */
  readonly path?: string;
  /** The platform's error code (for example ETIMEDOUT, ERR_NETWORK, ECONNRESET). */
  readonly code?: string;
  readonly brand = BRAND;

  constructor(message: string, init: HttpFailureInit<TData>) {
    super(message);
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.reason = init.reason;
    this.response = init.response;
    this.method = init.method;
    this.path = init.path;
    this.code = init.code;
  }
}

/** True for the failure value of the HTTP service. */
export function isHttpFailure<TData = any>(value: unknown): value is HttpFailure<TData> {
  return (
    value instanceof HttpFailure ||
    (typeof value === 'object' && value !== null && (value as { brand?: unknown }).brand === BRAND)
  );
}

/** The refusal to send while the device is not connected. */
export function offlineFailure(method?: string, path?: string): HttpFailure<never> {
  return new HttpFailure('no internet', { reason: 'offline', method: method?.toUpperCase(), path });
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => unknown }).toJSON()
      : headers;
  const result: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) {
      if (value != null)
        result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return result;
}

/** Whether a body is what every backend answer is: a JSON record or list. */
export const isJsonBody = (data: unknown): boolean => typeof data === 'object' && data !== null;

/** A 2xx answer whose body is not JSON: the call failed, whatever the status said. */
export function notJsonFailure(
  answer: { status: number; headers: unknown; data: unknown },
  method?: string,
  path?: string,
): HttpFailure {
  return new HttpFailure('The answer is not JSON', {
    reason: 'body',
    method: method?.toUpperCase(),
    path,
    response: { status: answer.status, headers: plainHeaders(answer.headers), data: answer.data },
  });
}

function isTimeout(code: string | undefined, message: string): boolean {
  // With clarifyTimeoutError axios says ETIMEDOUT; without it, ECONNABORTED plus a timeout text.
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message));
}

/** Turns whatever a call threw into the failure value; the only place that reads axios errors. */
export function toHttpFailure(error: unknown): HttpFailure {
  if (isHttpFailure(error)) return error;
  if (!isAxiosError(error)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpFailure(message, { reason: 'unknown' });
  }
  const method = error.config?.method?.toUpperCase();
  const path = error.config?.url;
  const code = error.code;
  if (error.response) {
    return new HttpFailure(error.message, {
      reason: 'status',
      method,
      path,
      code,
      response: {
        status: error.response.status,
        headers: plainHeaders(error.response.headers),
        data: error.response.data,
      },
    });
  }
  let reason: HttpFailureReason;
  if (isTimeout(code, error.message)) reason = 'timeout';
  else if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') reason = 'cancelled';
  else if (error.request) reason = 'network';
  else reason = 'unknown';
  return new HttpFailure(error.message, { reason, method, path, code });
}

/** Answers that say the request was not taken in: sending it again cannot make anything twice. */
const REFUSED_STATUSES = new Set([401, 404]);
const IDEMPOTENT_METHODS = new Set(['GET', 'DELETE']);

/**
 * Whether a failed attempt is sent again. A refusal (401, 404) always is. A failure that may have
 * been taken in (transport failures, 500 and 502, and any 5xx of a GET or DELETE) is sent again
 * only when a second send cannot make anything twice: a GET or DELETE, or a call that carries an
 * idempotency key. Time-outs, offline refusals, cancellations and other answers are final.
 */
export function shouldRetry(
  failure: HttpFailure,
  method: string | undefined,
  keyed = false,
): boolean {
  const repeatable = keyed || IDEMPOTENT_METHODS.has((method ?? '').toUpperCase());
  if (failure.reason === 'network') return repeatable;
  if (failure.reason !== 'status' || !failure.response) return false;
  const { status } = failure.response;
  if (REFUSED_STATUSES.has(status)) return true;
  return repeatable && status >= 500 && status <= 599;
}
