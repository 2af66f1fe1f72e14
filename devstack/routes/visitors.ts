import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { StatusResponse } from '../../src/features/houses/types';
import type {
  DeleteVisitorRequest,
  RegisterVisitorRequest,
  SetFavRequest,
  UpdateVisitorRequest,
} from '../../src/services/api';
import type {
  RegisterVisitorResponse,
  VisitorListResponse,
  VisitorTypeLovResponse,
} from '../../src/features/visitors/types';
import { residentOf } from '../bearer';
import { displayPhone, normalisePhone } from '../phone';
import type { ApiContext } from '../apiContext';
import { ownUnitOf, type Unit } from '../store/communities';
import { meetRouteFault } from '../store/routeFaults';
import {
  addVisitor,
  CHECK_IN_FORMAT,
  checkInTime,
  lovOf,
  removeVisitor,
  SEED_LOV,
  setFavourite,
  updateVisitor,
  visitorOf,
  visitorsOf,
  type VisitorDetails,
} from '../store/visitors';
import { allowEmptyJson } from './emptyJson';
import { answerOnce, failedAnswer, type Answer } from './idempotency';

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

const detailsProperties = {
  unitId: text(40),
  visitorName: text(100),
  visitorMobileNo: text(20),
  checkInDateTime: text(40),
  visitorType: text(40),
  // Empty when the visitor comes without a car.
  carNumber: { type: 'string', maxLength: 20 },
} as const;

const DETAILS = Object.keys(detailsProperties);

const registerBody = {
  type: 'object',
  required: ['propertyId', ...DETAILS],
  properties: { propertyId: text(40), ...detailsProperties },
} as const;

const updateBody = {
  type: 'object',
  required: ['visitorId', ...DETAILS],
  properties: { visitorId: text(40), ...detailsProperties },
} as const;

const favouriteBody = {
  type: 'object',
  required: ['visitorId', 'favourite'],
  properties: { visitorId: text(40), favourite: { enum: ['Y', 'N'] } },
} as const;

const visitorIdQuery = {
  type: 'object',
  required: ['visitorId'],
  properties: { visitorId: text(40) },
} as const;

const lovQuery = {
  type: 'object',
  required: ['lovType'],
  properties: { lovType: { enum: Object.keys(SEED_LOV) } },
} as const;

const failed = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ status: 'Failed', message } satisfies StatusResponse);

const notYourUnit = failedAnswer(403, 'This unit is not on your profile');
const noSuchVisitor = failedAnswer(404, 'There is no such visitor registration on your profile');

const success = (message: string): Answer => ({
  status: 200,
  body: { status: 'Success', message } satisfies StatusResponse,
});

const send = (reply: FastifyReply, { status, body }: Answer) => reply.code(status).send(body);

const MALAYSIAN_MOBILE = 'a Malaysian mobile number in the form +60123456789';

type Checked = { ok: true; details: VisitorDetails } | { ok: false; problems: string[] };

/** Checks a registration's details as the forms fill them; every problem is named at once. */
function checkDetails(
  db: ApiContext['db'],
  unit: Unit,
  body: Omit<VisitorDetails, 'unitId'> & { propertyId?: string },
): Checked {
  const problems: string[] = [];
  if (body.propertyId !== undefined && body.propertyId !== unit.propertyId) {
    problems.push("propertyId is not the unit's");
  }
  if (body.visitorName.trim() === '') problems.push('visitorName is empty');
  // The forms send "+6" and the typed number, so anything else did not come from them.
  const mobile = body.visitorMobileNo.startsWith('+60')
    ? normalisePhone(body.visitorMobileNo)
    : null;
  if (!mobile) problems.push(`visitorMobileNo must be ${MALAYSIAN_MOBILE}`);
  if (!checkInTime(body.checkInDateTime)) {
    problems.push(
      `checkInDateTime must be written "${CHECK_IN_FORMAT}", such as "05 Jan 2027, 03:30 PM"`,
    );
  }
  const types = lovOf(db, 'visitorType');
  if (!types.includes(body.visitorType)) {
    problems.push(`visitorType must be one of ${types.join(', ')}`);
  }
  if (problems.length > 0 || !mobile) return { ok: false, problems };
  return {
    ok: true,
    details: {
      unitId: unit.unitId,
      visitorName: body.visitorName.trim(),
      visitorMobileNo: displayPhone(mobile),
      checkInDateTime: body.checkInDateTime,
      visitorType: body.visitorType,
      carNumber: body.carNumber.trim(),
    },
  };
}

/**
 * Visitor registrations of the token's resident: the list with favourites, registering for an
 * own house, favourite marks, updates and cancellation; and the visitor types, open to all.
 */
export const visitorRoutes: FastifyPluginAsync<ApiContext> = async (app, { db, now }) => {
  // The cancellation is a DELETE that carries the app's JSON content type and no body.
  allowEmptyJson(app);

  const ownUnit = (residentId: string, unitId: string): Unit | null =>
    ownUnitOf(db, residentId, unitId);

  app.get('/profiling/user/visitor', async (request): Promise<VisitorListResponse> => ({
    data: visitorsOf(db, residentOf(request).id),
  }));

  app.post<{ Body: RegisterVisitorRequest }>(
    '/profiling/visitor',
    { schema: { body: registerBody } },
    async (request, reply) => {
      const fault = await meetRouteFault(db, 'registerVisitor', 'before');
      if (fault !== null) return failed(reply, fault, 'Switched to fail the registration');
      const resident = residentOf(request);
      return answerOnce(db, request, reply, 'registerVisitor', (): Answer => {
        const unit = ownUnit(resident.id, request.body.unitId);
        if (!unit) return notYourUnit;
        const checked = checkDetails(db, unit, request.body);
        if (!checked.ok) return failedAnswer(400, checked.problems.join('; '));
        const visitorId = addVisitor(db, {
          ...checked.details,
          residentId: resident.id,
          registeredAt: now(),
        });
        request.log.info(`visitor ${visitorId} registered for ${unit.unitId}`);
        const body: RegisterVisitorResponse = {
          status: 'Success',
          message: 'Visitor registered',
          visitorId,
        };
        return { status: 200, body };
      });
    },
  );

  // One path for two changes: the favourite mark, or the registration's details.
  app.put<{ Body: SetFavRequest | UpdateVisitorRequest }>(
    '/profiling/visitor/detail',
    { schema: { body: { oneOf: [favouriteBody, updateBody] } } },
    async (request, reply) => {
      const resident = residentOf(request);
      const { body } = request;
      const route = 'favourite' in body ? 'setFavourite' : 'updateVisitor';
      const fault = await meetRouteFault(db, route, 'before');
      if (fault !== null) return failed(reply, fault, 'Switched to fail the change');
      return answerOnce(db, request, reply, route, (): Answer => {
        if (!visitorOf(db, resident.id, body.visitorId)) return noSuchVisitor;
        if ('favourite' in body) {
          setFavourite(db, body.visitorId, body.favourite);
          return success(
            body.favourite === 'Y'
              ? 'Visitor saved as favourite'
              : 'Visitor removed from favourites',
          );
        }
        const unit = ownUnit(resident.id, body.unitId);
        if (!unit) return notYourUnit;
        const checked = checkDetails(db, unit, body);
        if (!checked.ok) return failedAnswer(400, checked.problems.join('; '));
        updateVisitor(db, body.visitorId, checked.details);
        return success('Visitor updated');
      });
    },
  );

  app.delete<{ Querystring: DeleteVisitorRequest }>(
    '/profiling/visitor/detail',
    { schema: { querystring: visitorIdQuery } },
    async (request, reply): Promise<StatusResponse> => {
      const { visitorId } = request.query;
      if (!visitorOf(db, residentOf(request).id, visitorId)) return send(reply, noSuchVisitor);
      removeVisitor(db, visitorId);
      return { status: 'Success', message: 'Visitor registration cancelled' };
    },
  );

  app.get<{ Querystring: { lovType: string } }>(
    '/global/lov',
    { schema: { querystring: lovQuery } },
    async (request): Promise<VisitorTypeLovResponse> => {
      const { lovType } = request.query;
      return { data: lovOf(db, lovType).map((lovValue) => ({ lovType, lovValue })) };
    },
  );
};
