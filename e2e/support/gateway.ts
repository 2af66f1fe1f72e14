import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Gateway {
  /** The address to give the browser as its proxy server. */
  url: string;
  close(): Promise<void>;
}

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\]|.+\.localhost)$/i;

/**
 * A forward proxy for one worker's browser: the web build is made once with one API and one
 * identity-provider port baked in, and each worker's stack listens elsewhere. Requests to a port
 * in `ports` go to the port it maps to, others to their own port; only loopback hosts are served.
 * The Host header is kept, so cookies, redirects and the issuer stay those of the build.
 */
export async function startGateway(ports: Record<number, number>): Promise<Gateway> {
  const server = http.createServer((request, response) => {
    const target = URL.parse(request.url ?? '');
    if (!target || target.protocol !== 'http:' || !LOOPBACK.test(target.hostname)) {
      response.writeHead(502, { 'content-type': 'text/plain' }).end('not a local address');
      return;
    }
    const port = Number(target.port || 80);
    const headers = { ...request.headers };
    delete headers['proxy-connection'];
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: ports[port] ?? port,
        method: request.method,
        path: target.pathname + target.search,
        headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  // No https here: anything tunnelled is refused.
  server.on('connect', (_request, socket) => {
    socket.end('HTTP/1.1 405 Method Not Allowed\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
