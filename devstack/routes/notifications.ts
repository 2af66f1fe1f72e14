import type { FastifyPluginAsync } from 'fastify';

import type { StatusResponse } from '../../src/features/houses/types';
import type { SetDevicePlayerIdRequest } from '../../src/services/api';
import { residentOf } from '../bearer';
import type { ApiContext } from '../apiContext';
import { PUSH_STATUSES, setPushDevice, type PushStatus } from '../store/push';
import { meetRouteFault } from '../store/routeFaults';

const deviceBody = {
  type: 'object',
  required: ['playerId', 'status'],
  properties: {
    // The push service's ids are UUIDs; any short id of safe characters is taken.
    playerId: { type: 'string', pattern: '^[A-Za-z0-9._:-]{1,128}$' },
    status: { enum: PUSH_STATUSES },
  },
} as const;

/** The device's push-service id, so the backend can address the token's resident. */
export const notificationRoutes: FastifyPluginAsync<ApiContext> = async (app, { db, now }) => {
  app.post<{ Body: Omit<SetDevicePlayerIdRequest, 'status'> & { status: PushStatus } }>(
    '/notification/device/setting',
    { schema: { body: deviceBody } },
    async (request, reply): Promise<StatusResponse> => {
      const fault = await meetRouteFault(db, 'pushDevice');
      if (fault !== null) {
        return reply.code(fault).send({
          status: 'Failed',
          message: 'Switched to fail the setting',
        } satisfies StatusResponse);
      }
      const resident = residentOf(request);
      const { playerId, status } = request.body;
      setPushDevice(db, { residentId: resident.id, playerId, status, at: now() });
      request.log.info(`push device of ${resident.id}: ${status}`);
      return { status: 'Success', message: 'Device setting saved' };
    },
  );
};
