import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type axios from 'axios';
import type { AxiosAdapter } from 'axios';

/**
 * Axios's Node transport. Jest resolves 'axios' to its browser build (no XHR here, and no Node
 * adapter in that build), so tests that talk to a real socket pass this one in.
 */
export const nodeHttpAdapter: AxiosAdapter = jest
  .requireActual<typeof axios>('axios/dist/node/axios.cjs')
  .getAdapter('http');

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The parts of a multipart body in order, parsed by the platform's own `Response`. Files come back as
 * `File` with their name and media type.
 */
export async function formParts(request: ReceivedRequest): Promise<[string, string | File][]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  // React Native's FormData type lacks the iterator that the platform's object has.
  return [...(form as unknown as Iterable<[string, string | File]>)];
}

export type Responder = (request: ReceivedRequest, response: http.ServerResponse) => void;

export const json =
  (status: number, body: unknown, headers: Record<string, string> = {}): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };

/** Closes the socket without an answer: a transport failure for the client. */
export const dropConnection: Responder = (_request, response) => {
  response.socket?.destroy();
};

/** Keeps the request open until the server closes. */
export const neverAnswer: Responder = () => {};

/**
 * A plain HTTP server on 127.0.0.1 and an ephemeral port that records every request and answers
 * with the given responders in turn, repeating the last one.
 */
export async function startLocalServer() {
  const received: ReceivedRequest[] = [];
  let responders: Responder[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      // A fresh connection per request: a reused socket that the server has dropped would show up
      // as a transport failure in the next test.
      response.setHeader('connection', 'close');
      const responder =
        (responders.length > 1 ? responders.shift() : responders[0]) ?? json(200, {});
      responder(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    respondWith(...list: Responder[]) {
      responders = list;
    },
    reset() {
      received.length = 0;
      responders = [];
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;
