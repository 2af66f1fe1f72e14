import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db';
import { paymentFaults, setPaymentFault, type FaultRoute } from '../store/receiptKeys';

/**
 * The payment routes' fault switch, mounted with the admin switches: the next `times` receipt
 * uploads answer `status` after storing their payment, or the next status requests answer it
 * instead of the status. `times` 0 turns a route's fault off.
 */
export const paymentFaultRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  app.get('/payment-faults', async () => ({ faults: paymentFaults(db) }));

  app.post<{ Body: { route: FaultRoute; status: number; times: number } }>(
    '/payment-faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['route', 'status', 'times'],
          additionalProperties: false,
          properties: {
            route: { enum: ['upload', 'status'] },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            times: { type: 'integer', minimum: 0, maximum: 50 },
          },
        },
      },
    },
    async (request) => {
      const { route, status, times } = request.body;
      setPaymentFault(db, route, status, times);
      return { faults: paymentFaults(db) };
    },
  );
};
