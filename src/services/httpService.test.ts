import { inspect } from 'node:util';

import NetInfo from '@react-native-community/netinfo';

import { API } from './config';
import { isHttpFailure, type HttpFailure } from './httpFailure';
import {
  createHttpService,
  type HttpService,
  type HttpServiceDeps,
  type TokenRequest,
} from './httpService';
import { MASK } from './logger';
import { i18n } from '../i18n';
import {
  dropConnection,
  formParts,
  json,
  neverAnswer,
  nodeHttpAdapter,
  startLocalServer,
  type LocalServer,
} from './testing/localServer';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c3ViLTE.c2lnbmF0dXJl';
const GATEWAY_KEY = API.headers['X-Gravitee-Api-Key'];
const ISO_SECONDS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function makeService(overrides: HttpServiceDeps = {}) {
  const logLines: unknown[][] = [];
  const showAlert = jest.fn();
  const service = createHttpService({
    baseURL: `${server.origin}/havenry`,
    adapter: nodeHttpAdapter,
    getToken: async () => TOKEN,
    isConnected: async () => true,
    showAlert,
    logSink: (...args) => logLines.push(args),
    retryBaseDelay: 1,
    timeout: 300,
    ...overrides,
  });
  return { service, showAlert, logLines };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A submission's key, which lets a create be sent again. */
const KEYED = { headers: { 'Idempotency-Key': 'submission-1' } };

function call(
  service: HttpService,
  method: Method,
  path: string,
  payload?: unknown,
  options?: typeof KEYED,
) {
  switch (method) {
    case 'GET':
      return service.get(path);
    case 'POST':
      return service.post(path, payload, options);
    case 'PUT':
      return service.put(path, payload, options);
    case 'DELETE':
      return service.delete(path);
  }
}

async function failureOf(pending: Promise<unknown>): Promise<HttpFailure> {
  const error = await pending.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (reason: unknown) => reason,
  );
  if (!isHttpFailure(error)) throw error;
  return error;
}

const header = (name: string) => server.received.map((request) => request.headers[name]);
const labels = (lines: unknown[][]) => lines.map(([label]) => label);

describe('application token', () => {
  it.each<[Method, string, string, boolean]>([
    ['GET', '/profiling/user/house', '/havenry/profiling/user/house', true],
    ['PUT', 'profiling/visitor/detail', '/havenry/profiling/visitor/detail', true],
    ['POST', '/global/checkversion', '/havenry/global/checkversion', false],
    ['GET', 'global/lov', '/havenry/global/lov', false],
    // Only the catalogue's form without the slash is in the token list.
    ['PUT', '/profiling/visitor/detail', '/havenry/profiling/visitor/detail', false],
  ])('%s %s → %s, bearer token: %s', async (method, path, url, withToken) => {
    const { service } = makeService();
    await call(service, method, path, {});
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method, url });
    expect(server.received[0].headers.authorization).toBe(
      withToken ? `Bearer ${TOKEN}` : undefined,
    );
  });

  it('sends no token when given no way to get one', async () => {
    const { service } = makeService({ getToken: undefined });
    await service.get('/profiling/user/house');
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('sends the gateway headers on every request', async () => {
    const { service } = makeService();
    await service.get('/maintenance');
    expect(server.received[0].headers).toMatchObject({
      accept: 'application/json',
      'x-gravitee-api-key': GATEWAY_KEY,
      source: 'HAVENRY-APP',
    });
  });

  it('sends a retry without the token of the attempt before when none can be had for it', async () => {
    const getToken = jest.fn<Promise<string | undefined>, []>();
    getToken.mockResolvedValueOnce(TOKEN).mockResolvedValue(undefined);
    const { service } = makeService({ getToken });
    server.respondWith(json(503, {}), json(200, {}));

    await service.get('/profiling/user/house');
    expect(header('authorization')).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['yields nothing', async () => undefined],
    ['fails', async () => Promise.reject(new Error('renewal failed'))],
  ])('sends without Authorization when the token check %s', async (_, getToken) => {
    const { service } = makeService({ getToken });
    await service.get('/profiling/user/house');
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers.authorization).toBeUndefined();
  });
});

describe('retries', () => {
  it('completes a GET with the fourth answer after three 503s, numbering the retries', async () => {
    let issued = 0;
    const getToken = jest.fn(async () => `token-${++issued}`);
    const { service } = makeService({ getToken });
    const unavailable = json(503, { message: 'unavailable' });
    server.respondWith(unavailable, unavailable, unavailable, json(200, { attempt: 4 }));

    await expect(service.get('/profiling/user/house')).resolves.toEqual({ attempt: 4 });
    expect(header('x-retry-count')).toEqual([undefined, '1', '2', '3']);
    // Each attempt asks for the token again.
    expect(header('authorization')).toEqual([1, 2, 3, 4].map((n) => `Bearer token-${n}`));
  });

  it.each<[Method, boolean, number, number]>([
    ['POST', true, 503, 4],
    ['POST', true, 500, 4],
    ['POST', false, 500, 1],
    ['POST', false, 502, 1],
    ['POST', false, 401, 4],
    ['PUT', true, 503, 4],
    ['PUT', false, 503, 1],
    ['DELETE', false, 404, 4],
    ['GET', false, 400, 1],
  ])(
    '%s (keyed: %s) answered %i every time is sent %i times',
    async (method, keyed, status, attempts) => {
      const { service } = makeService();
      server.respondWith(json(status, { message: 'no' }));
      const failure = await failureOf(
        call(service, method, '/profiling/bank', { a: 1 }, keyed ? KEYED : undefined),
      );
      expect(failure.response?.status).toBe(status);
      expect(server.received).toHaveLength(attempts);
    },
  );

  it.each([
    ['gave up waiting', true, 401, 1, 1],
    ['had none to give', false, 401, 4, 4],
    ['gave up waiting', true, 503, 4, 1],
  ])(
    'with a token step that %s, a GET answered %i is sent %i time(s), the step asked %i time(s)',
    async (_, gaveUp, status, attempts, asked) => {
      const getToken = jest.fn(async (request: TokenRequest) => {
        request.gaveUp = gaveUp;
        return undefined;
      });
      const { service } = makeService({ getToken });
      server.respondWith(json(status, { message: 'no' }));

      const failure = await failureOf(service.get('/profiling/user/house'));

      expect(failure.response?.status).toBe(status);
      expect(server.received).toHaveLength(attempts);
      expect(getToken).toHaveBeenCalledTimes(asked);
    },
  );

  it('asks a token step that gave up in one request again in the next', async () => {
    const getToken = jest
      .fn<Promise<string | undefined>, [TokenRequest]>()
      .mockImplementationOnce(async (request) => {
        request.gaveUp = true;
        return undefined;
      })
      .mockResolvedValue(TOKEN);
    const { service } = makeService({ getToken });
    server.respondWith(json(401, { message: 'no token' }), json(200, { ok: true }));

    await failureOf(service.get('/profiling/user/house'));
    await expect(service.get('/profiling/user/house')).resolves.toEqual({ ok: true });
    expect(header('authorization')).toEqual([undefined, `Bearer ${TOKEN}`]);
  });

  it('sends a keyed POST again after a transport failure, with the same key; one without a key not', async () => {
    const { service } = makeService();
    server.respondWith(dropConnection, json(200, { saved: true }));
    await expect(
      service.post('/profiling/visitor', { visitorName: 'Aina' }, KEYED),
    ).resolves.toEqual({ saved: true });
    expect(server.received).toHaveLength(2);
    expect(JSON.parse(server.received[1].body.toString())).toEqual({ visitorName: 'Aina' });
    expect(header('idempotency-key')).toEqual(['submission-1', 'submission-1']);

    server.reset();
    server.respondWith(dropConnection, json(200, { saved: true }));
    expect((await failureOf(service.post('/profiling/visitor', {}))).reason).toBe('network');
    expect(server.received).toHaveLength(1);
  });

  it('fails without a response after four transport failures', async () => {
    const { service } = makeService();
    server.respondWith(dropConnection);
    const failure = await failureOf(service.post('/profiling/visitor', {}, KEYED));
    expect(failure.reason).toBe('network');
    expect(failure.response).toBeUndefined();
    expect(server.received).toHaveLength(4);
  });

  it('does not retry a time-out', async () => {
    const { service } = makeService({ timeout: 100 });
    server.respondWith(neverAnswer);
    const failure = await failureOf(service.get('/profiling/user/house'));
    expect(failure.reason).toBe('timeout');
    expect(failure.response).toBeUndefined();
    expect(server.received).toHaveLength(1);
  });

  it('gives each retry its own time budget', async () => {
    const { service } = makeService({ timeout: 400 });
    const slowUnavailable =
      (delay: number) =>
      (...args: Parameters<ReturnType<typeof json>>) =>
        setTimeout(() => json(503, {})(...args), delay);
    server.respondWith(slowUnavailable(250), slowUnavailable(250), json(200, { ok: true }));
    await expect(service.get('/profiling/user/house')).resolves.toEqual({ ok: true });
    expect(server.received).toHaveLength(3);
  });

  it('hands back a 400 at once with its body and transaction id', async () => {
    const { service } = makeService();
    server.respondWith(
      json(400, { message: 'Invalid phone number' }, { 'x-gravitee-transaction-id': 'tx-42' }),
    );
    const failure = await failureOf(service.post('/profiling/user/verifyPhone', {}));
    expect(server.received).toHaveLength(1);
    expect(failure.reason).toBe('status');
    expect(failure.response).toMatchObject({
      status: 400,
      data: { message: 'Invalid phone number' },
      headers: { 'x-gravitee-transaction-id': 'tx-42' },
    });
  });
});

describe('options of one call', () => {
  const slowly =
    (delay: number, status: number) =>
    (...args: Parameters<ReturnType<typeof json>>) =>
      setTimeout(() => json(status, { refId: 'REF-1' })(...args), delay);

  it('keeps its headers on every retry', async () => {
    const { service } = makeService();
    server.respondWith(json(502, {}), json(502, {}), json(200, { refId: 'REF-1' }));
    const headers = { 'Idempotency-Key': '5b0e8f0a-51d4-4c8e-9d4a-2a9f33c1f0d7' };

    await service.post('/payment/bill/v2', {}, { headers });

    expect(header('idempotency-key')).toEqual(Array(3).fill(headers['Idempotency-Key']));
  });

  it('waits its own time-out, and only that call does', async () => {
    const { service } = makeService({ timeout: 100 });
    server.respondWith(slowly(250, 200));
    await expect(service.post('/payment/bill/v2', {}, { timeout: 1000 })).resolves.toEqual({
      refId: 'REF-1',
    });
    const failure = await failureOf(service.post('/payment/bill/v2', {}));
    expect(failure.reason).toBe('timeout');
  });
});

describe('offline', () => {
  it('shows "no internet" and sends nothing', async () => {
    const { service, showAlert } = makeService({ isConnected: async () => false });
    const failure = await failureOf(service.get('/maintenance'));
    expect(showAlert).toHaveBeenCalledWith('no internet');
    expect(server.received).toHaveLength(0);
    expect(failure.reason).toBe('offline');
    expect(failure.response).toBeUndefined();
  });

  it('says so in the current language', async () => {
    await i18n.changeLanguage('ms');
    try {
      const { service, showAlert } = makeService({ isConnected: async () => false });
      await failureOf(service.get('/maintenance'));
      expect(showAlert).toHaveBeenCalledWith('Tiada sambungan internet');
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it.each([
    ['reports itself connected', async () => ({ isConnected: true }), 1],
    ['reports itself disconnected', async () => ({ isConnected: false }), 0],
    ['does not know yet', async () => ({ isConnected: null }), 0],
    ['cannot be asked', async () => Promise.reject(new Error('no module')), 0],
  ])('by default asks the device: one that %s gets %i request(s) sent', async (_, fetch, sent) => {
    jest.spyOn(NetInfo, 'fetch').mockImplementation(fetch as unknown as typeof NetInfo.fetch);
    const { service } = makeService({ isConnected: undefined });
    await service.get('/maintenance').catch(() => undefined);
    expect(server.received).toHaveLength(sent);
  });

  it('checks again before a retry and stops there when the device went offline', async () => {
    const isConnected = jest.fn().mockResolvedValueOnce(true).mockResolvedValue(false);
    const { service, showAlert } = makeService({ isConnected });
    server.respondWith(json(503, {}));
    const failure = await failureOf(service.get('/profiling/user/house'));
    expect(server.received).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(isConnected).toHaveBeenCalledTimes(2);
    expect(failure.reason).toBe('offline');
  });
});

describe('upload progress', () => {
  it('hands the caller the share sent, from the fraction or the byte counts, kept within 0 to 1', async () => {
    const events = [
      { loaded: 0, total: 200 },
      { loaded: 50, total: 200 },
      { loaded: 120, total: 200, progress: 0.6 },
      { loaded: 260, total: 200 },
      { loaded: 10 },
    ];
    const { service } = makeService({
      adapter: async (config) => {
        for (const event of events) config.onUploadProgress?.(event as never);
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    const shares: number[] = [];

    await service.post('/payment/bill/v2', new FormData(), {
      onUploadProgress: (share) => shares.push(share),
    });

    expect(shares).toEqual([0, 0.25, 0.6, 1]);
  });
});

describe('query and body', () => {
  it('percent-encodes values and leaves out fields without a value', async () => {
    const { service } = makeService();
    await service.get('/global/user/announcement', {
      propertyName: 'Taman Ara & Co/2 é+',
      page: 0,
      propertyId: '',
      unitId: undefined,
      billId: null,
    });
    expect(server.received[0].url).toBe(
      '/havenry/global/user/announcement?propertyName=Taman%20Ara%20%26%20Co%2F2%20%C3%A9%2B&page=0&propertyId=',
    );
  });

  it('sends no query for an empty record', async () => {
    const { service } = makeService();
    await service.get('/profiling/user/visitor', {});
    expect(server.received[0].url).toBe('/havenry/profiling/user/visitor');
  });

  it('sends an array body as JSON with the default content type', async () => {
    const { service } = makeService();
    await service.post('/profiling/user/addHouse', [{ unitId: 'U1' }, { unitId: 'U2' }]);
    expect(server.received[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(server.received[0].body.toString())).toEqual([
      { unitId: 'U1' },
      { unitId: 'U2' },
    ]);
  });

  it('sends a form as multipart with its parts in order, also when retried', async () => {
    const { service } = makeService();
    const form = new FormData();
    form.append('unitId', 'U1');
    form.append('billId', '');
    form.append('amount', '120.50');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'receipt.pdf');
    server.respondWith(json(500, {}), json(200, { status: 'Success' }));

    await expect(service.post('/payment/bill/v2', form, KEYED)).resolves.toEqual({
      status: 'Success',
    });
    expect(server.received).toHaveLength(2);
    for (const request of server.received) {
      const contentType = String(request.headers['content-type']);
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      const parts = await formParts(request);
      expect(parts.map(([name]) => name)).toEqual(['unitId', 'billId', 'amount', 'file']);
      expect(parts[1][1]).toBe('');
      const file = parts[3][1] as File;
      expect([file.name, file.type, await file.text()]).toEqual([
        'receipt.pdf',
        'application/pdf',
        '%PDF-1.4',
      ]);
    }
  });
});

describe('logging', () => {
  it('logs the request and the answer with timestamps and masked secrets', async () => {
    const { service, logLines } = makeService();
    server.respondWith(json(200, { houses: [] }));
    await service.get('/profiling/user/house', { unitId: 'U1' });

    expect(labels(logLines)).toEqual(['API Request: ', 'API Response: ']);
    const [[, request], [, response]] = logLines as [string, Record<string, any>][];
    expect(request).toMatchObject({
      url: '/profiling/user/house',
      validToken: true,
      requestData: {
        method: 'GET',
        url: '/profiling/user/house',
        params: { unitId: 'U1' },
        headers: { Authorization: MASK, 'X-Gravitee-Api-Key': MASK, Source: 'HAVENRY-APP' },
      },
    });
    expect(request.timestamp).toMatch(ISO_SECONDS);
    expect(response).toMatchObject({ responseData: { status: 200, data: { houses: [] } } });
    expect(response.timestamp).toMatch(ISO_SECONDS);
  });

  it('logs each failed attempt and then the final answer', async () => {
    const { service, logLines } = makeService();
    server.respondWith(json(500, { message: 'down' }));
    await failureOf(service.post('/profiling/bank', { propertyId: 'P1' }, KEYED));

    const attempt = ['API Request: ', 'error: '];
    expect(labels(logLines)).toEqual([
      ...attempt,
      ...attempt,
      ...attempt,
      ...attempt,
      'error --->',
      'API Error: ',
    ]);
    expect(logLines[logLines.length - 2][1]).toBe(false);
    expect(logLines[logLines.length - 1][1]).toMatchObject({
      error: { reason: 'status', path: '/profiling/bank' },
      errorResponse: { status: 500, data: { message: 'down' } },
    });
    // Retries log the body as the caller gave it.
    expect(logLines[6][1]).toMatchObject({ requestData: { data: { propertyId: 'P1' } } });
  });

  it('marks a final transport failure as a network error', async () => {
    const { service, logLines } = makeService();
    server.respondWith(dropConnection);
    await failureOf(service.get('/maintenance'));
    expect(labels(logLines).slice(-2)).toEqual(['error --->', 'NETWORK ERROR']);
    expect(logLines[logLines.length - 2][1]).toBe(true);
  });

  it('styles the labels where the log viewer supports it', async () => {
    const { service, logLines } = makeService({ styledLog: true });
    await service.get('/maintenance');
    expect(logLines.map(([label, style]) => [label, style])).toEqual([
      ['%cAPI Request: ', 'font-weight: bold; color: #FF6700'],
      ['%cAPI Response: ', 'font-weight: bold; color: #006400'],
    ]);
  });

  it('never lets the gateway key or the token reach the log or the caller', async () => {
    const { service, logLines } = makeService({ timeout: 100 });
    const failures: unknown[] = [];
    const keep = (pending: Promise<unknown>) => pending.catch((failure) => failures.push(failure));

    server.respondWith(json(200, {}));
    await service.get('/profiling/user/house');
    server.respondWith(json(401, { message: 'expired' }));
    await keep(service.post('/profiling/user/verifyPhone', {}));
    server.respondWith(dropConnection);
    await keep(service.put('profiling/visitor/detail', {}));
    server.respondWith(neverAnswer);
    await keep(service.get('/payment/status', { refId: 'R1' }));

    expect(failures).toHaveLength(3);
    const printed = inspect([logLines, failures], { depth: Infinity, showHidden: true });
    expect(printed).toContain('HAVENRY-APP');
    expect(printed).not.toContain(GATEWAY_KEY);
    expect(printed).not.toContain(TOKEN);
  });
});
