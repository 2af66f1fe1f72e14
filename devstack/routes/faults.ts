import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db';
import {
  FAULT_ROUTES,
  FAULT_STAGES,
  ROUTE_STAGES,
  routeFaults,
  setRouteFault,
  type FaultRoute,
  type FaultStage,
} from '../store/routeFaults';

interface FaultBody {
  route: FaultRoute;
  stage?: FaultStage;
  status?: number;
  delayMs?: number;
  times: number;
}

/**
 * Fault switches, mounted with the admin switches. The next `times` requests of `route` wait
 * `delayMs` and then answer `status` instead (without one, as usual), either before handling them
 * or once their change is stored (`stage`). `times` 0 turns a route's fault off.
 */
export const faultRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  app.get('/faults', async () => ({ faults: routeFaults(db) }));

  app.post<{ Body: FaultBody }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['route', 'times'],
          additionalProperties: false,
          properties: {
            route: { enum: [...FAULT_ROUTES] },
            stage: { enum: [...FAULT_STAGES] },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            delayMs: { type: 'integer', minimum: 0, maximum: 30_000 },
            times: { type: 'integer', minimum: 0, maximum: 50 },
          },
        },
      },
    },
    async (request, reply) => {
      const { route, status, delayMs = 0, times } = request.body;
      const stages = ROUTE_STAGES[route];
      const stage = request.body.stage ?? stages[0];
      if (!stages.includes(stage)) {
        return reply
          .code(400)
          .send({ message: `${route} fails at ${stages.join(' or ')} only, not ${stage}` });
      }
      setRouteFault(db, { route, stage, status: status ?? null, delayMs, remaining: times });
      return { faults: routeFaults(db) };
    },
  );
};
