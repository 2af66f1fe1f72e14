import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { StatusResponse } from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import { PAYMENT_LIMIT_MESSAGE, paymentLimitReached, tooManyAnswer } from '../limits';
import type { ApiContext } from '../apiContext';
import { bankAccountOf, type BankAccount } from '../store/banks';
import {
  addPayment,
  billByUnitBillId,
  billsOf,
  lastApprovedPaymentAt,
  paymentByRef,
  type PaymentChannel,
} from '../store/bills';
import { ownUnitOf, type Unit } from '../store/communities';
import { fingerprintOf } from '../store/idempotency';
import { meetRouteFault } from '../store/routeFaults';
import { saveReceipt } from '../store/receipts';
import { EMAIL } from './houses';
import {
  answerOnce,
  failedAnswer,
  idempotencyKeyOf,
  MALFORMED_KEY,
  type Answer,
} from './idempotency';
import {
  amountInSen,
  FormError,
  isPaymentChannel,
  readReceiptForm,
  type ReceiptFields,
} from './receiptForm';

/** The bill being paid, as the payment screen shows it. */
export interface BillDetailsRecord {
  billId: string;
  billUnitId: string;
  /** When the latest approved payment was made; empty before the first. */
  lastPayment: string;
  billDate: string;
}

export interface UploadResponse {
  refId: string;
  status: 'Success';
}

/** A reported payment, as the confirmation screen shows it. */
export interface PaymentStatusRecord {
  refId: string;
  unitId: string;
  dateCreated: string;
  paymentChannel: string;
  paidAmount: number;
}

const query = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', minLength: 1, maxLength: 60 } },
  }) as const;

const failed = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ status: 'Failed', message } satisfies StatusResponse);

type Checked =
  { ok: true; channel: PaymentChannel; paidSen: number } | { ok: false; problems: string[] };

/** Checks the form's account of the unit and the payment against the unit on record. */
function checkFields(db: ApiContext['db'], unit: Unit, fields: ReceiptFields): Checked {
  const problems: string[] = [];
  if (fields.propertyId !== unit.propertyId) problems.push("propertyId is not the unit's");
  if (fields.clientId !== unit.clientId) problems.push("clientId is not the unit's");
  if (fields.unitName !== unit.unitName) problems.push("unitName is not the unit's");

  const { billId, billUnitId } = fields;
  if (billId === '' && billUnitId === '') {
    // The app leaves both empty only for a unit that has never been billed.
    if (billsOf(db, unit.unitId).length > 0) {
      problems.push('billId and billUnitId are empty, but the unit has bills');
    }
  } else {
    const bill = billByUnitBillId(db, billUnitId);
    if (!bill || bill.unitId !== unit.unitId) {
      problems.push("billUnitId is not one of the unit's bills");
    } else if (bill.billId !== billId) {
      problems.push(`billId is not the bill of ${billUnitId}`);
    }
  }

  const channel = fields.paymentChannel;
  if (!isPaymentChannel(channel)) {
    problems.push(`paymentChannel must be "Cash Deposit" or "Bank Transfer", not "${channel}"`);
  }
  if (!EMAIL.test(fields.email)) problems.push('email is not an e-mail address');
  const paidSen = amountInSen(fields.amount);
  if (typeof paidSen === 'string') problems.push(paidSen);

  return problems.length === 0 && isPaymentChannel(channel) && typeof paidSen === 'number'
    ? { ok: true, channel, paidSen }
    : { ok: false, problems };
}

/**
 * Paying a bill: its details, the community's bank account, the receipt upload that reports a
 * payment, and that payment's status. Each answers for the token's resident's own houses only.
 */
export const billingRoutes: FastifyPluginAsync<ApiContext> = async (app, { db, now, limits }) => {
  await app.register(multipart);

  app.get<{ Querystring: { billUnitId: string } }>(
    '/billing/bill/payment',
    { schema: { querystring: query('billUnitId') } },
    async (request, reply): Promise<BillDetailsRecord> => {
      // Another resident's bill is as unknown as one never issued.
      const bill = billByUnitBillId(db, request.query.billUnitId, residentOf(request).id);
      if (!bill) {
        return failed(reply, 404, 'There is no such bill on your houses');
      }
      return {
        billId: bill.billId,
        billUnitId: bill.billUnitId,
        lastPayment: lastApprovedPaymentAt(db, bill.unitId) ?? '',
        billDate: bill.billDate,
      };
    },
  );

  app.get<{ Querystring: { propertyId: string } }>(
    '/profiling/bank',
    { schema: { querystring: query('propertyId') } },
    async (request, reply): Promise<BankAccount> => {
      const account = bankAccountOf(db, request.query.propertyId, residentOf(request).id);
      if (!account) {
        return failed(reply, 404, 'There is no such community among your houses');
      }
      return account;
    },
  );

  // A receipt of up to 5 MB on a slow mobile link.
  app.post('/payment/bill/v2', { config: { slowBody: true } }, async (request, reply) => {
    const resident = residentOf(request);
    // Refused before the file is read; answerOnce reads the key again.
    if (idempotencyKeyOf(request) === null) return failed(reply, 400, MALFORMED_KEY);
    let form;
    try {
      form = await readReceiptForm(request);
    } catch (error) {
      if (error instanceof FormError) return failed(reply, error.statusCode, error.message);
      throw error;
    }
    const { fields, file } = form;
    const store = (): Answer => {
      const unit = ownUnitOf(db, resident.id, fields.unitId);
      if (!unit) return failedAnswer(403, 'This unit is not on your profile');
      const checked = checkFields(db, unit, fields);
      if (!checked.ok) return failedAnswer(400, checked.problems.join('; '));

      const at = now();
      const overLimit = paymentLimitReached(db, limits, unit.unitId, at);
      if (overLimit) return tooManyAnswer(overLimit, PAYMENT_LIMIT_MESSAGE);
      const billUnitId = fields.billUnitId || null;
      const refId = addPayment(db, {
        unitId: unit.unitId,
        billUnitId,
        channel: checked.channel,
        paidSen: checked.paidSen,
        at,
      });
      saveReceipt(db, {
        refId,
        ...file,
        email: fields.email,
        billId: fields.billId || null,
        billUnitId,
        receivedAt: at,
      });
      request.log.info(`payment ${refId} of ${unit.unitId} waits for review`);
      return { status: 200, body: { refId, status: 'Success' } satisfies UploadResponse };
    };
    // Every text part and the file's content make the submission.
    return answerOnce(db, request, reply, 'upload', store, fingerprintOf(fields, file.content));
  });

  app.get<{ Querystring: { refId: string } }>(
    '/payment/status',
    { schema: { querystring: query('refId') } },
    async (request, reply): Promise<PaymentStatusRecord> => {
      const fault = await meetRouteFault(db, 'status');
      if (fault !== null) return failed(reply, fault, 'Switched to fail the status request');
      // Another resident's reference is as unknown as one never issued.
      const payment = paymentByRef(db, request.query.refId, residentOf(request).id);
      if (!payment) {
        return failed(reply, 404, 'There is no such payment on your houses');
      }
      const { refId, unitId, dateCreated, paymentChannel, paidAmount } = payment;
      return { refId, unitId, dateCreated, paymentChannel, paidAmount };
    },
  );
};
