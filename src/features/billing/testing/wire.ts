import type * as HttpServiceModule from '../../../services/httpService';
import {
  nodeHttpAdapter,
  startLocalServer,
  type LocalServer,
} from '../../../services/testing/localServer';

export const WIRE_TOKEN = 'app-token';

type HttpService = HttpServiceModule.HttpService;

let current: HttpService | undefined;

const active = (): HttpService => {
  if (!current) throw new Error('startWire() has not run');
  return current;
};

/**
 * Stands in for the process-wide `httpService`: the real service, talking to the local server that
 * `startWire` opens. Tests mount it with
 * `jest.mock('…/services/httpService', () => ({ ...actual, httpService: wiredHttpService }))`.
 */
export const wiredHttpService: HttpService = {
  get: (path, params) => active().get(path, params),
  post: (path, body, options) => active().post(path, body, options),
  put: (path, body) => active().put(path, body),
  delete: (path, params) => active().delete(path, params),
};

/** Opens the local server and points `wiredHttpService` at it: connected, token at hand. */
export async function startWire(): Promise<LocalServer> {
  const server = await startLocalServer();
  const { createHttpService } = jest.requireActual<typeof HttpServiceModule>(
    '../../../services/httpService',
  );
  current = createHttpService({
    baseURL: `${server.origin}/havenry`,
    adapter: nodeHttpAdapter,
    getToken: async () => WIRE_TOKEN,
    isConnected: async () => true,
    logSink: () => {},
    retryBaseDelay: 1,
  });
  return server;
}
