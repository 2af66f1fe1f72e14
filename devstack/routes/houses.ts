import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type {
  HouseListResponse,
  HouseProfileRecord,
  StatusResponse,
  UnitRecord,
} from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import { displayPhone } from '../phone';
import type { ApiContext } from '../apiContext';
import { billsOf, outstandingAmount, paymentsOf } from '../store/bills';
import { ownUnitOf, propertyById, setUnitEmail, unitById, type Unit } from '../store/communities';
import { houseUnitIds } from '../store/houses';
import { meetRouteFault } from '../store/routeFaults';
import { answerOnce, failedAnswer, type Answer } from './idempotency';

const unitQuery = {
  type: 'object',
  required: ['unitId'],
  properties: { unitId: { type: 'string', minLength: 1, maxLength: 40 } },
} as const;

const updateProfileBody = {
  type: 'object',
  required: ['unitId', 'email'],
  properties: {
    unitId: { type: 'string', minLength: 1, maxLength: 40 },
    email: { type: 'string', maxLength: 254 },
  },
} as const;

// As the app checks addresses, but anchored: the whole text must be the address.
export const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,64}$/i;

/** The same answer for a unit that does not exist and one of another resident's. */
const notYours = failedAnswer(403, 'This unit is not on your profile');

const answer = (body: StatusResponse): Answer => ({ status: 200, body });

const failed = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ status: 'Failed', message } satisfies StatusResponse);

/** The resident's houses with their bills and payments, and each house's profile. */
export const houseRoutes: FastifyPluginAsync<ApiContext> = async (app, { db }) => {
  const ownUnit = (residentId: string, unitId: string): Unit | null =>
    ownUnitOf(db, residentId, unitId);

  app.get('/profiling/user/house', async (request): Promise<HouseListResponse> => {
    const resident = residentOf(request);
    const data = houseUnitIds(db, resident.id).map((unitId): UnitRecord => {
      const unit = unitById(db, unitId)!;
      const property = propertyById(db, unit.propertyId)!;
      return {
        unitId: unit.unitId,
        unitName: unit.unitName,
        propertyId: property.propertyId,
        propertyName: property.propertyName,
        propertyType: property.propertyType,
        outstandingAmount: outstandingAmount(db, unit.unitId),
        clientId: unit.clientId,
        email: unit.email,
        billingHistory: billsOf(db, unit.unitId),
        paymentHistory: paymentsOf(db, unit.unitId),
      };
    });
    return { data };
  });

  app.get<{ Querystring: { unitId: string } }>(
    '/profiling/user/profile',
    { schema: { querystring: unitQuery } },
    async (request, reply): Promise<HouseProfileRecord> => {
      const unit = ownUnit(residentOf(request).id, request.query.unitId);
      if (!unit) return reply.code(notYours.status).send(notYours.body);
      return { name: unit.ownerName, email: unit.email, mobile: displayPhone(unit.mobile) };
    },
  );

  app.post<{ Body: { unitId: string; email: string } }>(
    '/profiling/update/profile',
    { schema: { body: updateProfileBody } },
    async (request, reply) => {
      const fault = await meetRouteFault(db, 'updateEmail', 'before');
      if (fault !== null) return failed(reply, fault, 'Switched to fail the change');
      const residentId = residentOf(request).id;
      return answerOnce(db, request, reply, 'updateEmail', (): Answer => {
        const unit = ownUnit(residentId, request.body.unitId);
        if (!unit) return notYours;
        const { email } = request.body;
        if (!EMAIL.test(email)) {
          return answer({ status: 'Failed', message: 'Please enter a valid email address' });
        }
        // Kept as typed: the address belongs to the resident, capitals and all.
        setUnitEmail(db, unit.unitId, email);
        return answer({
          status: 'Success',
          message: 'Your billing email address has been updated',
        });
      });
    },
  );
};
