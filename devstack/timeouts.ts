import type { Server } from 'node:http';

import type { FastifyHttpOptions, onRequestAsyncHookHandler } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes big bodies on slow links (receipt uploads): it gets the long body time. */
    slowBody?: boolean;
  }
}

/** How long the server waits on a client before it hangs up. */
export interface Timeouts {
  /** A request whose headers or body stop arriving for this long is cut. */
  idleMs: number;
  /** The whole body of an ordinary request must arrive within this. */
  bodyMs: number;
  /** The same for a `slowBody` route: a 5,000,000-byte receipt at 256 kbit/s takes about 160 s. */
  slowBodyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { idleMs: 30_000, bodyMs: 30_000, slowBodyMs: 300_000 };

/** JSON bodies of the app are small; the receipt upload is multipart and has limits of its own. */
export const BODY_LIMIT = 256 * 1024;

/** Server options for the timeouts the Node server keeps itself. */
export function serverTimeouts(timeouts: Timeouts): FastifyHttpOptions<Server> {
  return {
    bodyLimit: BODY_LIMIT,
    // Between requests on a kept-alive connection.
    keepAliveTimeout: timeouts.idleMs,
    // Node's bound on a whole request, past every route's own.
    requestTimeout: timeouts.slowBodyMs + timeouts.idleMs,
    http: {
      headersTimeout: timeouts.idleMs,
      // Node looks at its time-outs this often; its default of 30 s would double them.
      connectionsCheckingInterval: Math.min(1_000, timeouts.idleMs),
    },
  };
}

/**
 * Cuts a request whose body stalls (`idleMs` without a byte) or does not arrive within its route's
 * time, though it keeps coming: a steady slow upload passes, a trickle meant to hold the server
 * does not. Once the body is in, answers may take as long as they take (fault delays, holds).
 */
export function bodyTimeouts(timeouts: Timeouts): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const { raw } = request;
    const { socket } = raw;
    // Injected requests (tests) have no real socket and arrive whole.
    if (raw.complete || typeof socket?.setTimeout !== 'function') return;
    const limitMs = request.routeOptions.config.slowBody ? timeouts.slowBodyMs : timeouts.bodyMs;
    const cut = (why: string) => () => {
      if (raw.complete) return;
      request.log.warn(`request cut: ${why}`);
      socket.destroy();
    };
    const onIdle = cut(`no body for ${timeouts.idleMs} ms`);
    // The socket's own inactivity timer, which the HTTP parser refreshes as bytes come in.
    socket.setTimeout(timeouts.idleMs, onIdle);
    const deadline = setTimeout(cut(`body not in after ${limitMs} ms`), limitMs);
    const done = () => {
      clearTimeout(deadline);
      socket.setTimeout(0);
      socket.removeListener('timeout', onIdle);
    };
    raw.once('end', done);
    raw.once('close', done);
    reply.raw.once('finish', done);
  };
}
