import NetInfo from '@react-native-community/netinfo';
import { create as createAxios, type AxiosRequestConfig } from 'axios';
import { IDEMPOTENCY_KEY } from './submissionKeys';
import axiosRetry, { exponentialDelay } from 'axios-retry';
import { Platform } from 'react-native';

import type { Session } from '../app/session';
import { showAlert as systemAlert } from '../platform/alert/alert';
import { t } from '../i18n';
import { API, type DefaultHeaders } from './config';
import {
  HttpFailure,
  isJsonBody,
  notJsonFailure,
  offlineFailure,
  shouldRetry,
  toHttpFailure,
} from './httpFailure';
import { createHttpLogger, logTimestamp, type LogSink } from './logger';

/**
 * One HTTP request's token steps, across its retries. A step that gave up waiting (a provider or
 * exchange that does not answer) marks it, and the request's retries then go without a token
 * instead of waiting the whole time again.
 */
export interface TokenRequest {
  gaveUp: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** This call's token steps, shared by its attempts. */
    tokenRequest?: TokenRequest;
    /** The caller's body as given, for the log: after the first attempt `data` is already JSON text. */
    requestBody?: unknown;
  }
}

/** What one call may add to the defaults; only uploads use it. */
export interface RequestOptions {
  /** Extra headers of this call, kept across its retries. */
  headers?: Readonly<Record<string, string>>;
  /** Time-out of each attempt in ms, instead of the default. */
  timeout?: number;
  /** Called as the body goes out, with the share sent so far (0 to 1). */
  onUploadProgress?: (fraction: number) => void;
}

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; fields that are undefined or null are not sent, an empty text is. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The one client of the backend. Each call resolves with the parsed response body or rejects with
 * an `HttpFailure`.
 */
export interface HttpService {
  get<T = unknown>(path: string, params?: QueryParams): Promise<T>;
  /** A `FormData` body goes as multipart/form-data, anything else as JSON. */
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, params?: QueryParams): Promise<T>;
}

export interface HttpServiceDeps {
  /** The application token for a token-bearing path; undefined when none could be had (none given: never). */
  getToken?: (request: TokenRequest) => Promise<string | undefined>;
  /** The session the service works for: once it has ended, nothing more is sent. */
  session?: Session;
  /** Whether the device reports itself connected. */
  isConnected?: () => Promise<boolean>;
  showAlert?: (message: string) => void;
  logSink?: LogSink;
  /** Whether the log viewer understands '%c' styles. */
  styledLog?: boolean;
  /** Back-off base in ms: the retries wait about 2, 4 and 8 times this. */
  retryBaseDelay?: number;
  adapter?: AxiosRequestConfig['adapter'];
  baseURL?: string;
  /** Time-out of each attempt in ms. */
  timeout?: number;
  headers?: DefaultHeaders;
}

export const MAX_RETRIES = 3;
const DEFAULT_RETRY_BASE_DELAY = 250;

/** name=value pairs joined with "&", names and values percent-encoded, absent values left out. */
export function serializeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

async function deviceIsConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

/** Whether the call carries an idempotency key, which lets a create be sent again safely. */
function hasIdempotencyKey(headers: unknown): boolean {
  if (!headers || typeof headers !== 'object') return false;
  const get = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof get === 'function'
      ? get.call(headers, IDEMPOTENCY_KEY)
      : (headers as Record<string, unknown>)[IDEMPOTENCY_KEY];
  return typeof value === 'string' && value !== '';
}

const isFormData = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

function callOptions(options: RequestOptions | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { headers, timeout, onUploadProgress } = options;
  return {
    ...(headers ? { headers: { ...headers } } : {}),
    ...(timeout !== undefined ? { timeout } : {}),
    ...(onUploadProgress
      ? {
          onUploadProgress: ({ loaded, total, progress }) => {
            const share = progress ?? (total ? loaded / total : undefined);
            if (share !== undefined) onUploadProgress(Math.min(1, Math.max(0, share)));
          },
        }
      : {}),
  };
}

/**
 * Builds an HTTP service. The app makes one for each session (the operations' kit); tests replace
 * what talks to the outside.
 */
export function createHttpService(deps: HttpServiceDeps = {}): HttpService {
  const getToken = deps.getToken ?? (async () => undefined);
  const { session } = deps;
  const isConnected = deps.isConnected ?? deviceIsConnected;
  const alert = deps.showAlert ?? systemAlert;
  const baseDelay = deps.retryBaseDelay ?? DEFAULT_RETRY_BASE_DELAY;
  const log = createHttpLogger({
    sink: deps.logSink,
    styled: deps.styledLog ?? Platform.OS === 'web',
  });
  const tokenPaths = new Set(API.endPointsJWTAccessTokenReq);

  const client = createAxios({
    baseURL: deps.baseURL ?? API.baseURL,
    timeout: deps.timeout ?? API.timeout,
    headers: { ...(deps.headers ?? API.headers) },
    responseType: 'json',
    paramsSerializer: { serialize: serializeQuery },
    // Time-outs come out as ETIMEDOUT, not as the ECONNABORTED of an aborted request.
    transitional: { clarifyTimeoutError: true },
    ...(deps.adapter ? { adapter: deps.adapter } : {}),
  });

  // Runs before every attempt, retries included (axios-retry sends them through the same instance).
  client.interceptors.request.use(async (config) => {
    // Nothing is sent (again), and nothing shown, for a resident who has signed out: it would go
    // out in the next resident's time, and a retry with the next resident's token. Checked again
    // after each wait below.
    const refuseOnceEnded = () => {
      if (!session?.ended) return;
      throw new HttpFailure('Signed out since the call was made', {
        reason: 'session-ended',
        method: config.method?.toUpperCase(),
        path: config.url,
      });
    };
    refuseOnceEnded();

    const connected = await isConnected();
    refuseOnceEnded();
    if (!connected) {
      alert(t('services.network.noInternet'));
      // No config on this failure: axios-retry then leaves it alone.
      throw offlineFailure(config.method, config.url);
    }

    // axios-retry counts in its own state on the config; on the first attempt there may be none yet.
    const retryCount = config['axios-retry']?.retryCount ?? 0;
    if (retryCount > 0) config.headers.set('x-retry-count', String(retryCount));
    else config.headers.delete('x-retry-count');

    // A retry starts from the previous attempt's headers; the token is looked up afresh.
    config.headers.delete('Authorization');
    let validToken = false;
    // The first attempt makes it; the retries get copies of it.
    const tokenRequest = (config.tokenRequest ??= { gaveUp: false });
    if (config.url !== undefined && tokenPaths.has(config.url) && !tokenRequest.gaveUp) {
      const token = await getToken(tokenRequest).catch(() => undefined);
      refuseOnceEnded();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        validToken = true;
      }
    }

    // With the JSON content type axios would turn a form into JSON; without any, the platform sets
    // multipart/form-data with its boundary.
    if (isFormData(config.data)) config.headers.delete('Content-Type');

    const method = (config.method ?? 'get').toUpperCase();
    log.request({
      url: config.url ?? '',
      validToken,
      timestamp: logTimestamp(),
      requestData: {
        method,
        url: config.url ?? '',
        ...(config.params !== undefined ? { params: config.params } : {}),
        ...(config.requestBody !== undefined ? { data: config.requestBody } : {}),
        headers: config.headers.toJSON(),
      },
    });
    return config;
  });

  // Registered before axios-retry so that it sees each attempt's failure exactly once.
  client.interceptors.response.use(undefined, (error: unknown) => {
    log.attemptFailed(toHttpFailure(error));
    return Promise.reject(error);
  });

  axiosRetry(client, {
    retries: MAX_RETRIES,
    retryCondition: (error) => {
      const failure = toHttpFailure(error);
      // A refusal for want of a token that could not be had in time stays a refusal: retrying it
      // would only wait for the same stalled step again.
      if (failure.response?.status === 401 && error.config?.tokenRequest?.gaveUp) return false;
      return shouldRetry(failure, error.config?.method, hasIdempotencyKey(error.config?.headers));
    },
    // Retry-After is not honoured: a gateway asking for minutes would stall the screen.
    retryDelay: (retryNumber) => exponentialDelay(retryNumber, undefined, baseDelay),
    shouldResetTimeout: true,
  });

  async function send<T>(config: AxiosRequestConfig): Promise<T> {
    try {
      const response = await client.request<T>(config);
      // Every answer of the backend is JSON: anything else came from something in between.
      if (!isJsonBody(response.data)) throw notJsonFailure(response, config.method, config.url);
      log.response({
        timestamp: logTimestamp(),
        responseData: { status: response.status, data: response.data },
      });
      return response.data;
    } catch (error) {
      const failure = toHttpFailure(error);
      log.finalFailure(failure);
      throw failure;
    }
  }

  return {
    get: (path, params) => send({ method: 'get', url: path, params }),
    post: (path, body, options) =>
      send({ method: 'post', url: path, data: body, requestBody: body, ...callOptions(options) }),
    put: (path, body, options) =>
      send({ method: 'put', url: path, data: body, requestBody: body, ...callOptions(options) }),
    delete: (path, params) => send({ method: 'delete', url: path, params }),
  };
}
