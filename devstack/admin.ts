import type { FastifyPluginAsync } from 'fastify';

import { resetDatabase, type Db } from './db';
import { getSwitches, setForceUpdate, setMaintenance } from './store/switches';

const switchBody = (extra: Record<string, object> = {}) =>
  ({
    type: 'object',
    required: ['on'],
    additionalProperties: false,
    properties: { on: { type: 'boolean' }, ...extra },
  }) as const;

/** Switches for tests and developers; mounted outside the API base path, without gateway keys. */
export const adminRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const state = () => ({ switches: getSwitches(db) });

  app.get('/state', async () => state());

  app.post<{ Body: { on: boolean; endDate?: string } }>(
    '/maintenance',
    {
      // Any end-date text is taken, so the app's handling of an unreadable one can be tried too.
      schema: { body: switchBody({ endDate: { type: 'string', minLength: 1, maxLength: 40 } }) },
    },
    async (request) => {
      setMaintenance(db, request.body.on, request.body.endDate);
      return state();
    },
  );

  app.post<{ Body: { on: boolean } }>(
    '/update',
    { schema: { body: switchBody() } },
    async (request) => {
      setForceUpdate(db, request.body.on);
      return state();
    },
  );

  app.post('/reset', async () => {
    resetDatabase(db);
    return state();
  });
};
