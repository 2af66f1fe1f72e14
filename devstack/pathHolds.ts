import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

/**
 * Answers held back on purpose: while a path is held, requests for it wait (unanswered) until it
 * is let go, so that a test can reload or quit the app with a request in flight.
 */
export class PathHolds {
  private readonly held = new Map<string, (() => void)[]>();

  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  /** Lets the requests waiting for `path` go on, and stops holding it. */
  release(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    waiting.forEach((go) => go());
  }

  releaseAll(): void {
    [...this.held.keys()].forEach((path) => this.release(path));
  }

  /** Held paths with the number of requests waiting on each. */
  snapshot(): Record<string, number> {
    return Object.fromEntries([...this.held].map(([path, waiting]) => [path, waiting.length]));
  }

  /** Holds requests whose path below `basePath` is held. */
  hook(basePath: string): onRequestAsyncHookHandler {
    return async (request) => {
      if (request.method === 'OPTIONS') return; // preflights pass: the answer itself waits
      const path = request.url.split('?')[0];
      if (!path.startsWith(basePath)) return;
      const waiting = this.held.get(path.slice(basePath.length));
      if (waiting) await new Promise<void>((go) => waiting.push(go));
    };
  }
}

const holdBody = {
  type: 'object',
  required: ['path', 'on'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/[A-Za-z0-9/_-]{1,120}$' },
    on: { type: 'boolean' },
  },
} as const;

/** POST /hold { path, on }: holds the answers to an API path (below the base path), or lets go. */
export const holdRoutes: FastifyPluginAsync<{ holds: PathHolds }> = async (app, { holds }) => {
  app.post<{ Body: { path: string; on: boolean } }>(
    '/hold',
    { schema: { body: holdBody } },
    async (request) => {
      if (request.body.on) holds.hold(request.body.path);
      else holds.release(request.body.path);
      return { held: holds.snapshot() };
    },
  );
  app.get('/hold', async () => ({ held: holds.snapshot() }));
};
