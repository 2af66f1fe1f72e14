import dayjs from 'dayjs';

import type { HttpFailure } from './httpFailure';

/** Where developer log lines go; `console.log` takes the same arguments. */
export type LogSink = (...args: unknown[]) => void;

const silent: LogSink = () => {};

/** The developer console in development builds; nothing in release builds and under Jest. */
export const defaultLogSink: LogSink =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (...args) => console.log(...args) : silent;

export const MASK = '********';

// Secrets, passcodes and personal details: their values never reach a log line, in any build.
const MASKED_KEYS = new Set(['authorization', 'x-gravitee-api-key', 'otp', 'otpcode']);
const PERSONAL_KEY = /phone|mobile|e-?mail/i;
// Also inside texts (messages, addresses): e-mail addresses and Malaysian phone numbers.
const EMAIL_IN_TEXT = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;
const PHONE_IN_TEXT = /(?<![\d+])(?:\+?60[\s-]?|0)1\d[\s-]?\d{3,4}[\s-]?\d{4}(?!\d)/g;

const maskKey = (key: string) => MASKED_KEYS.has(key.toLowerCase()) || PERSONAL_KEY.test(key);
const maskText = (text: string) => text.replace(EMAIL_IN_TEXT, MASK).replace(PHONE_IN_TEXT, MASK);

/**
 * A copy of a record with the values of `Authorization`, `X-Gravitee-Api-Key`, passcodes (`otp`,
 * `otpCode`) and phone and e-mail fields masked at any depth, whatever their case, and e-mail
 * addresses and phone numbers masked inside any text. Only plain records and arrays are copied;
 * other objects pass as they are.
 */
export function maskSecrets<T>(value: T): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return maskText(item);
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return '[circular]';
    if (Array.isArray(item)) {
      seen.add(item);
      return item.map(walk);
    }
    const proto = Object.getPrototypeOf(item);
    if (proto !== Object.prototype && proto !== null) return item;
    seen.add(item);
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) {
      copy[key] = maskKey(key) && entry != null && entry !== '' ? MASK : walk(entry);
    }
    return copy;
  };
  return walk(value) as T;
}

/** Local time, ISO 8601 with offset, to the second. */
export const logTimestamp = () => dayjs().format();

/** What a failure looks like in the log: everything but the stack. */
export function describeFailure(failure: HttpFailure) {
  return maskSecrets({
    name: failure.name,
    message: failure.message,
    reason: failure.reason,
    code: failure.code,
    method: failure.method,
    path: failure.path,
    response: failure.response,
  });
}

export interface RequestLogRecord {
  url: string;
  validToken: boolean;
  timestamp: string;
  requestData: {
    method: string;
    url: string;
    params?: unknown;
    data?: unknown;
    headers: Record<string, unknown>;
  };
}

export interface ResponseLogRecord {
  timestamp: string;
  responseData: { status: number; data: unknown };
}

export interface HttpLoggerOptions {
  sink?: LogSink;
  /** Whether the log viewer understands '%c' styles (browsers do, the native consoles do not). */
  styled?: boolean;
}

const REQUEST_STYLE = 'font-weight: bold; color: #FF6700';
const RESPONSE_STYLE = 'font-weight: bold; color: #006400';

/** The log lines of the HTTP service. A failing sink never breaks a call. */
export function createHttpLogger({
  sink = defaultLogSink,
  styled = false,
}: HttpLoggerOptions = {}) {
  const write = (...args: unknown[]) => {
    try {
      sink(...args);
    } catch {
      // The log is for developers only.
    }
  };
  const withStyle = (label: string, style: string, record: unknown) =>
    styled ? write(`%c${label}`, style, record) : write(label, record);

  return {
    request(record: RequestLogRecord) {
      withStyle('API Request: ', REQUEST_STYLE, maskSecrets(record));
    },
    response(record: ResponseLogRecord) {
      withStyle('API Response: ', RESPONSE_STYLE, maskSecrets(record));
    },
    /** Each failed attempt, as it reaches the retry decision. */
    attemptFailed(failure: HttpFailure) {
      write('error: ', describeFailure(failure));
    },
    /** The failure the caller receives. */
    finalFailure(failure: HttpFailure) {
      const isNetworkError = failure.reason === 'network';
      write('error --->', isNetworkError);
      if (isNetworkError) write('NETWORK ERROR');
      if (failure.response) {
        write('API Error: ', {
          error: describeFailure(failure),
          errorResponse: maskSecrets(failure.response),
        });
      }
    },
  };
}

export type HttpLogger = ReturnType<typeof createHttpLogger>;
