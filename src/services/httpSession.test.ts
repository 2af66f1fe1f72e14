import { createHttpService } from './httpService';
import { isHttpFailure } from './httpFailure';
import { json, nodeHttpAdapter, startLocalServer, type LocalServer } from './testing/localServer';
import { currentSession, endSession } from '../app/session';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('a call whose resident signs out before it is answered', () => {
  it('is not sent again, so no retry goes out with the next resident’s token', async () => {
    const getState = () => ({});
    let token = 'token-of-a';
    const service = createHttpService({
      baseURL: `${server.origin}/havenry`,
      adapter: nodeHttpAdapter,
      getToken: async () => token,
      session: currentSession(getState),
      isConnected: async () => true,
      showAlert: () => {},
      logSink: () => {},
      retryBaseDelay: 1,
      timeout: 1000,
    });
    server.respondWith(
      (_request, response) => {
        // Resident A signs out and B signs in while A's first attempt is being answered.
        endSession(getState);
        token = 'token-of-b';
        json(500, {})(_request, response);
      },
      json(200, {}),
    );

    const keyed = { headers: { 'Idempotency-Key': 'submission-1' } };
    const failure = await service.post('/profiling/user/addHouse', [], keyed).then(
      () => undefined,
      (reason: unknown) => reason,
    );

    expect(isHttpFailure(failure) && failure.reason).toBe('session-ended');
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-of-a',
    ]);

    // The service is that session's: it sends nothing more. The next session has a service of its own.
    const later = await service.get('/profiling/user/house').then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(isHttpFailure(later) && later.reason).toBe('session-ended');
    expect(server.received).toHaveLength(1);
  });
});

describe('a call of a session that has ended', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('is refused without a word to the next resident, %s', async (_, connected) => {
    const getState = () => ({});
    const session = currentSession(getState);
    const showAlert = jest.fn();
    const getToken = jest.fn(async () => 'token-of-a');
    const service = createHttpService({
      baseURL: `${server.origin}/havenry`,
      adapter: nodeHttpAdapter,
      getToken,
      session,
      isConnected: async () => connected,
      showAlert,
      logSink: () => {},
    });
    endSession(getState);

    const failure = await service.get('/profiling/user/house').then(
      () => undefined,
      (reason: unknown) => reason,
    );

    expect(isHttpFailure(failure) && failure.reason).toBe('session-ended');
    expect(showAlert).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(0);
  });

  it('is refused when the session ends while its token is looked up', async () => {
    const getState = () => ({});
    const service = createHttpService({
      baseURL: `${server.origin}/havenry`,
      adapter: nodeHttpAdapter,
      getToken: async () => {
        endSession(getState);
        return 'token-of-b';
      },
      session: currentSession(getState),
      isConnected: async () => true,
      logSink: () => {},
    });

    const failure = await service.get('/profiling/user/house').then(
      () => undefined,
      (reason: unknown) => reason,
    );

    expect(isHttpFailure(failure) && failure.reason).toBe('session-ended');
    expect(server.received).toHaveLength(0);
  });
});
