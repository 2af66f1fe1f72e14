import type { FastifyPluginAsync } from 'fastify';

import type {
  FoundUnit,
  OtpRecord,
  PropertySearchResponse,
  StatusResponse,
  UnitLookupResponse,
} from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import {
  PASSCODE_DAY_MESSAGE,
  PASSCODE_LIMIT_MESSAGE,
  PASSCODE_TRIES_MESSAGE,
  passcodeLimitReached,
  passcodeTriesReached,
  tooManyRequests,
} from '../limits';
import { displayPhone, normalisePhone } from '../phone';
import type { ApiContext } from '../apiContext';
import { propertyById, searchProperties, unitById, unitsHeldBy } from '../store/communities';
import { addHouses, holdsHouse } from '../store/houses';
import {
  checkPasscode,
  hasVerified,
  issuePasscode,
  passcodeNumberOf,
  type PasscodeCheck,
} from '../store/passcodes';
import { meetRouteFault } from '../store/routeFaults';
import { sendSms } from '../store/sms';
import { answerOnce } from './idempotency';

/** Large enough that page 0 holds every seeded community. */
const PROPERTY_PAGE_SIZE = 20;

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

const propertyQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,4}$' },
    propertyName: { type: 'string', maxLength: 100 },
  },
} as const;

const verifyPhoneBody = {
  type: 'object',
  required: ['phoneNo', 'propertyId', 'ownershipType'],
  properties: { phoneNo: text(20), propertyId: text(40), ownershipType: text(20) },
} as const;

const validateBody = {
  type: 'object',
  required: ['otpId', 'otpCode'],
  properties: { otpId: text(64), otpCode: text(12) },
} as const;

const unitQuery = {
  type: 'object',
  required: ['propertyId', 'mobileNo'],
  properties: { propertyId: text(40), mobileNo: text(20) },
} as const;

const addHouseBody = {
  type: 'array',
  maxItems: 1000,
  items: { type: 'object', required: ['unitId'], properties: { unitId: text(40) } },
} as const;

const NOT_REGISTERED = 'This mobile number is not registered with the community';

const PASSCODE_ANSWERS: Record<PasscodeCheck, StatusResponse> = {
  accepted: { status: 'Success', message: 'OTP verified' },
  wrong: { status: 'Failed', message: 'Incorrect OTP. Please try again' },
  locked: { status: 'Failed', message: 'Too many incorrect attempts. Please request OTP again' },
  expired: { status: 'Failed', message: 'OTP has expired. Please request OTP again' },
  void: { status: 'Failed', message: 'OTP is invalid. Please request OTP again' },
};

/** "a****h@example.com": enough for the holder to recognise, not enough to read off. */
function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '';
  const local = email.slice(0, at);
  const hidden = '*'.repeat(Math.max(local.length - 2, 1));
  return `${local[0]}${hidden}${local.length > 1 ? local[local.length - 1] : ''}${email.slice(at)}`;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * The add-house flow: find the community, prove the number it has on record by SMS passcode, look
 * up the units held by that number and add them. Everything is scoped to the token's resident: a
 * passcode, a verified number and the units it unlocks belong to the one who asked.
 */
export const onboardingRoutes: FastifyPluginAsync<ApiContext> = async (
  app,
  { db, now, limits },
) => {
  const addProvenHouses = (residentId: string, body: { unitId: string }[]): StatusResponse => {
    const unitIds = [...new Set(body.map(({ unitId }) => unitId))];
    if (unitIds.length === 0) {
      return { status: 'Failed', message: 'There are no units to add' };
    }
    // All or nothing: one unit whose number this resident has not proven stops the lot.
    const unverified = unitIds.filter((unitId) => {
      const unit = unitById(db, unitId);
      return !unit || !hasVerified(db, residentId, unit.propertyId, unit.mobile);
    });
    if (unverified.length > 0) {
      return {
        status: 'Failed',
        message: "Verify the owner's mobile number with an OTP before adding these units",
      };
    }
    const added = addHouses(db, residentId, unitIds);
    return {
      status: 'Success',
      message:
        added > 0
          ? `${plural(added, 'house')} added to your profile`
          : 'These houses are already on your profile',
    };
  };

  app.get<{ Querystring: { page?: string; propertyName?: string } }>(
    '/profiling/user/property',
    { schema: { querystring: propertyQuery } },
    async (request): Promise<PropertySearchResponse> => {
      const page = Number(request.query.page ?? '0');
      const found = searchProperties(
        db,
        request.query.propertyName ?? '',
        page,
        PROPERTY_PAGE_SIZE,
      );
      return {
        data: found.map(({ propertyId, propertyName, propertyType }) => ({
          propertyId,
          propertyName,
          propertyType,
        })),
      };
    },
  );

  app.post<{ Body: { phoneNo: string; propertyId: string; ownershipType: string } }>(
    '/profiling/user/verifyPhone',
    { schema: { body: verifyPhoneBody } },
    async (request, reply): Promise<OtpRecord | StatusResponse> => {
      const resident = residentOf(request);
      const mobile = normalisePhone(request.body.phoneNo);
      const property = propertyById(db, request.body.propertyId);
      const held = mobile && property ? unitsHeldBy(db, property.propertyId, mobile) : [];
      const sentAt = now();
      // Every request counts against the resident, a text also against the number it goes to.
      const overLimit = passcodeLimitReached(
        db,
        limits,
        { residentId: resident.id, mobile: held.length > 0 ? mobile : null },
        sentAt,
      );
      if (overLimit) {
        const message = overLimit.bucket.startsWith('sms-day:')
          ? PASSCODE_DAY_MESSAGE
          : PASSCODE_LIMIT_MESSAGE;
        return tooManyRequests(reply, overLimit, message);
      }
      if (!mobile || !property || held.length === 0) {
        return { status: 'Failed', message: NOT_REGISTERED };
      }
      const otpId = db.transaction(() => {
        const issued = issuePasscode(
          db,
          { residentId: resident.id, propertyId: property.propertyId, mobile },
          sentAt,
        );
        sendSms(
          db,
          mobile,
          `Havenry: ${issued.code} is your One Time Passcode to add your house at ` +
            `${property.propertyName}. It expires in 5 minutes. Never share it with anyone.`,
          sentAt,
        );
        return issued.otpId;
      })();
      // The passcode itself stays in the outbox, out of the log.
      request.log.info(`passcode ${otpId} sent by SMS`);
      return {
        status: 'Success',
        otpId,
        phoneNo: displayPhone(mobile),
        email: maskEmail(held[0].email),
        message: `OTP has been sent to ${displayPhone(mobile)}`,
      };
    },
  );

  app.post<{ Body: { otpId: string; otpCode: string } }>(
    '/notification/otp/validate/v2',
    { schema: { body: validateBody } },
    async (request): Promise<StatusResponse> => {
      const { otpId, otpCode } = request.body;
      const residentId = residentOf(request).id;
      const at = now();
      // Every try counts against the number, so new passcodes cannot buy endless guesses; refused
      // as the route refuses a wrong code, with a message the app shows.
      const mobile = passcodeNumberOf(db, residentId, otpId);
      if (mobile && passcodeTriesReached(db, limits, mobile, at)) {
        return { status: 'Failed', message: PASSCODE_TRIES_MESSAGE };
      }
      return PASSCODE_ANSWERS[checkPasscode(db, residentId, otpId, otpCode, at)];
    },
  );

  app.get<{ Querystring: { propertyId: string; mobileNo: string } }>(
    '/profiling/user/getUnit/v2',
    { schema: { querystring: unitQuery } },
    async (request, reply): Promise<UnitLookupResponse | StatusResponse> => {
      const resident = residentOf(request);
      const mobile = normalisePhone(request.query.mobileNo);
      if (!mobile) {
        return reply
          .code(400)
          .send({ status: 'Failed', message: 'mobileNo is not a Malaysian mobile number' });
      }
      const property = propertyById(db, request.query.propertyId);
      // Verified numbers only exist for known communities, so this also covers an unknown one.
      if (!property || !hasVerified(db, resident.id, property.propertyId, mobile)) {
        return reply
          .code(403)
          .send({ status: 'Failed', message: 'Verify this mobile number with an OTP first' });
      }
      const units = unitsHeldBy(db, property.propertyId, mobile);
      return {
        communityName: property.propertyName,
        mobileNo: mobile,
        ownerName: units[0]?.ownerName ?? '',
        unitList: units.map((unit): FoundUnit => ({
          unitId: unit.unitId,
          unitName: unit.unitName,
          unitAddStatus: holdsHouse(db, resident.id, unit.unitId) ? 'Added' : 'New',
          unitAddress2: property.address,
        })),
      };
    },
  );

  app.post<{ Body: { unitId: string }[] }>(
    '/profiling/user/addHouse',
    { schema: { body: addHouseBody } },
    async (request, reply) => {
      const fault = await meetRouteFault(db, 'addHouse', 'before');
      if (fault !== null) {
        return reply
          .code(fault)
          .send({ status: 'Failed', message: 'Switched to fail adding houses' });
      }
      const resident = residentOf(request);
      return answerOnce(db, request, reply, 'addHouse', () => ({
        status: 200,
        body: addProvenHouses(resident.id, request.body),
      }));
    },
  );
};
