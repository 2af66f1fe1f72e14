import type { FastifyPluginAsync } from 'fastify';

import type { AppTokens } from './bearer';
import { resetDatabase, type Db } from './db';
import type { FileLinks } from './fileLinks';
import type { LimitValues, Limits } from './limits';
import type { AnswerHolds } from './holds';
import { normalisePhone } from './phone';
import type { ExchangeCounter } from './routes/security';
import { postAnnouncement } from './store/announcements';
import { outstandingAmount, reviewPayment, type Review } from './store/bills';
import { propertyById } from './store/communities';
import { pushDevicesOf, pushOutboxOf, sendTestPush } from './store/push';
import { paymentsWithReceipts, receiptFile } from './store/receipts';
import { residentById } from './store/residents';
import { latestSms } from './store/sms';
import { getSwitches, setForceUpdate, setMaintenance } from './store/switches';
import { adminVisitorsOf } from './store/visitors';

export interface AdminOptions {
  db: Db;
  appTokens: AppTokens;
  exchanges: ExchangeCounter;
  holds: AnswerHolds;
  now: () => number;
  limits: Limits;
  fileLinks: FileLinks;
}

const switchBody = (extra: Record<string, object> = {}) =>
  ({
    type: 'object',
    required: ['on'],
    additionalProperties: false,
    properties: { on: { type: 'boolean' }, ...extra },
  }) as const;

// Up to 30 days; a few seconds lets a test watch the app renew its token.
const MAX_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export const SMS_LIMIT = 20;
export const PUSH_LIMIT = 20;

/** What a test notification says unless told otherwise. */
export const TEST_PUSH = { title: 'Test notification', body: 'Sent from the local stack' };

const residentQuery = {
  type: 'object',
  required: ['residentId'],
  additionalProperties: false,
  properties: { residentId: { type: 'string', minLength: 1, maxLength: 40 } },
} as const;

/** Switches for tests and developers; mounted outside the API base path, without gateway keys. */
export const adminRoutes: FastifyPluginAsync<AdminOptions> = async (
  app,
  { db, appTokens, exchanges, holds, now, limits, fileLinks },
) => {
  const state = () => ({
    switches: getSwitches(db),
    appTokenTtlMs: appTokens.ttlMs,
    fileLinkClockAheadMs: fileLinks.clockAheadMs,
    exchanges: exchanges.snapshot(),
    limits: limits.values,
    holds: holds.snapshot(),
  });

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

  // On: token exchanges wait unanswered; off: they are answered, as the backend would then.
  app.post<{ Body: { on: boolean } }>(
    '/hold-exchange',
    { schema: { body: switchBody() } },
    async (request) => {
      holds.exchange.set(request.body.on);
      return state();
    },
  );

  // On: the provider's token endpoint never answers; off: what it held is refused unprocessed.
  app.post<{ Body: { on: boolean } }>(
    '/stall-provider-token',
    { schema: { body: switchBody() } },
    async (request) => {
      holds.providerToken.set(request.body.on);
      return state();
    },
  );

  app.post<{ Body: { ms: number } }>(
    '/app-token-ttl',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ms'],
          additionalProperties: false,
          properties: { ms: { type: 'integer', minimum: 1, maximum: MAX_TTL_MS } },
        },
      },
    },
    async (request) => {
      appTokens.setTtlMs(request.body.ms);
      return state();
    },
  );

  // Moves the file links' clock ahead, so links handed out before expire at once.
  app.post<{ Body: { aheadMs: number } }>(
    '/file-link-clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['aheadMs'],
          additionalProperties: false,
          properties: { aheadMs: { type: 'integer', minimum: 0, maximum: MAX_TTL_MS } },
        },
      },
    },
    async (request) => {
      fileLinks.clockAheadMs = request.body.aheadMs;
      return state();
    },
  );

  // What the backend would have texted, such as passcodes, the latest first.
  app.get<{ Querystring: { to?: string } }>(
    '/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { to: { type: 'string', minLength: 1, maxLength: 20 } },
        },
      },
    },
    async (request, reply) => {
      const { to } = request.query;
      const number = to === undefined ? undefined : normalisePhone(to);
      if (number === null) {
        return reply.code(400).send({ message: `${to} is not a Malaysian mobile number` });
      }
      return { messages: latestSms(db, { to: number, limit: SMS_LIMIT }) };
    },
  );

  // A unit's payments with their receipts, to find what to review.
  app.get<{ Querystring: { unitId: string } }>(
    '/payments',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['unitId'],
          additionalProperties: false,
          properties: { unitId: { type: 'string', minLength: 1, maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      const payments = paymentsWithReceipts(db, request.query.unitId);
      if (!payments) return reply.code(404).send({ message: `No unit ${request.query.unitId}` });
      return payments;
    },
  );

  // The administration's verdict: only approved payments come off what the unit owes.
  app.post<{ Params: { refId: string }; Body: { status: Review; remark?: string } }>(
    '/payments/:refId',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: {
            status: { enum: ['Approved', 'Rejected'] },
            remark: { type: 'string', minLength: 1, maxLength: 300 },
          },
        },
      },
    },
    async (request, reply) => {
      const { status, remark } = request.body;
      if (remark !== undefined && status !== 'Rejected') {
        return reply.code(400).send({ message: 'A remark goes with a rejection only' });
      }
      const payment = reviewPayment(db, request.params.refId, status, remark);
      if (!payment) return reply.code(404).send({ message: `No payment ${request.params.refId}` });
      return { payment, outstandingAmount: outstandingAmount(db, payment.unitId) };
    },
  );

  app.get<{ Params: { refId: string } }>('/payments/:refId/receipt', async (request, reply) => {
    const file = receiptFile(db, request.params.refId);
    if (!file) return reply.code(404).send({ message: `No receipt for ${request.params.refId}` });
    return reply
      .type(file.mediaType === 'image/jpg' ? 'image/jpeg' : file.mediaType)
      .header(
        'content-disposition',
        `inline; filename="${file.fileName.replace(/[^\w .-]/g, '_')}"`,
      )
      .send(file.content);
  });

  // A resident's visitor registrations as the app lists them, with their community and when made.
  app.get<{ Querystring: { residentId: string } }>(
    '/visitors',
    { schema: { querystring: residentQuery } },
    async (request, reply) => {
      const { residentId } = request.query;
      if (!residentById(db, residentId)) {
        return reply.code(404).send({ message: `No resident ${residentId}` });
      }
      return { residentId, visitors: adminVisitorsOf(db, residentId) };
    },
  );

  // The devices the app reported for a resident, and the test notifications sent to them.
  app.get<{ Querystring: { residentId: string } }>(
    '/push',
    { schema: { querystring: residentQuery } },
    async (request, reply) => {
      const { residentId } = request.query;
      if (!residentById(db, residentId)) {
        return reply.code(404).send({ message: `No resident ${residentId}` });
      }
      return {
        residentId,
        devices: pushDevicesOf(db, residentId),
        notifications: pushOutboxOf(db, residentId, PUSH_LIMIT),
      };
    },
  );

  // Only into the outbox: delivery is the push service's, outside the stack.
  app.post<{ Body: { residentId: string; title?: string; body?: string; launchURL?: string } }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['residentId'],
          additionalProperties: false,
          properties: {
            residentId: { type: 'string', minLength: 1, maxLength: 40 },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            body: { type: 'string', minLength: 1, maxLength: 1000 },
            launchURL: { type: 'string', minLength: 1, maxLength: 500 },
          },
        },
      },
    },
    async (request, reply) => {
      const { residentId, title, body, launchURL } = request.body;
      if (!residentById(db, residentId)) {
        return reply.code(404).send({ message: `No resident ${residentId}` });
      }
      const push = { title: title ?? TEST_PUSH.title, body: body ?? TEST_PUSH.body, launchURL };
      const notifications = sendTestPush(db, residentId, push, now());
      if (!notifications) {
        return reply.code(409).send({ message: `${residentId} has no device opted in to push` });
      }
      return { notifications };
    },
  );

  // Abuse limits, for a test that wants to meet one sooner or a developer who wants more room.
  const limitValue = { type: 'integer', minimum: 1, maximum: 1_000_000_000 } as const;
  app.post<{ Body: Partial<LimitValues> }>(
    '/limits',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            passcodesPerNumber: limitValue,
            passcodesPerResident: limitValue,
            passcodeWindowMs: limitValue,
            passcodeTextsPerNumberPerDay: limitValue,
            passcodeTriesPerNumberPerDay: limitValue,
            paymentsPerUnitPerDay: limitValue,
          },
        },
      },
    },
    async (request) => {
      limits.set(request.body);
      return state();
    },
  );

  // An administration posting a notice, such as one whose attachment has an odd name.
  app.post<{
    Body: { propertyId: string; title: string; content: string; attachmentName?: string };
  }>(
    '/announcements',
    {
      schema: {
        body: {
          type: 'object',
          required: ['propertyId', 'title', 'content'],
          additionalProperties: false,
          properties: {
            propertyId: { type: 'string', minLength: 1, maxLength: 40 },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            content: { type: 'string', minLength: 1, maxLength: 20_000 },
            attachmentName: { type: 'string', minLength: 1, maxLength: 500 },
          },
        },
      },
    },
    async (request, reply) => {
      if (!propertyById(db, request.body.propertyId)) {
        return reply.code(404).send({ message: `No community ${request.body.propertyId}` });
      }
      return { announcementId: postAnnouncement(db, request.body, now()) };
    },
  );

  app.post('/reset', async () => {
    resetDatabase(db);
    appTokens.resetTtl();
    fileLinks.clockAheadMs = 0;
    exchanges.reset();
    limits.reset();
    holds.reset();
    return state();
  });
};
