import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db';
import { getSwitches } from '../store/switches';

export interface CheckVersionBody {
  currentAppVersion: string | false;
  osType: 'ANDROID' | 'IOS' | 'WEB';
}

const checkVersionSchema = {
  body: {
    type: 'object',
    required: ['currentAppVersion', 'osType'],
    properties: {
      // Production builds send false instead of a version text.
      currentAppVersion: { anyOf: [{ type: 'string', minLength: 1 }, { const: false }] },
      // WEB is the browser build that stands in for a device on development machines.
      osType: { enum: ['ANDROID', 'IOS', 'WEB'] },
    },
  },
} as const;

/** Start-up checks: maintenance and forced update. */
export const appRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  app.get('/maintenance', async (_request, reply) => {
    const { maintenance } = getSwitches(db);
    if (!maintenance.on) {
      return { Status: { Code: 200, Message: 'Service is available' } };
    }
    return reply.code(410).send({
      Status: {
        Code: 410,
        Message: 'Service is under scheduled maintenance',
        EndDate: maintenance.endDate,
      },
    });
  });

  app.post<{ Body: CheckVersionBody }>(
    '/global/checkversion',
    { schema: checkVersionSchema },
    async () => {
      const { forceUpdate } = getSwitches(db);
      return {
        status: 'Success',
        message: forceUpdate.on ? 'A newer version is required' : 'Version is supported',
        forceUpdateStatus: forceUpdate.on ? 'Y' : 'N',
      };
    },
  );
};
