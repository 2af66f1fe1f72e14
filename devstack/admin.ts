import type { FastifyPluginAsync } from 'fastify';

import type { AppTokens } from './bearer';
import { resetDatabase, type Db } from './db';
import { normalisePhone } from './phone';
import type { ExchangeCounter } from './routes/security';
import { outstandingAmount, reviewPayment, type Review } from './store/bills';
import { paymentsWithReceipts, receiptFile } from './store/receipts';
import { latestSms } from './store/sms';
import { getSwitches, setForceUpdate, setMaintenance } from './store/switches';

export interface AdminOptions {
  db: Db;
  appTokens: AppTokens;
  exchanges: ExchangeCounter;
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

/** Switches for tests and developers; mounted outside the API base path, without gateway keys. */
export const adminRoutes: FastifyPluginAsync<AdminOptions> = async (
  app,
  { db, appTokens, exchanges },
) => {
  const state = () => ({
    switches: getSwitches(db),
    appTokenTtlMs: appTokens.ttlMs,
    exchanges: exchanges.snapshot(),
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

  app.post('/reset', async () => {
    resetDatabase(db);
    appTokens.resetTtl();
    exchanges.reset();
    return state();
  });
};
