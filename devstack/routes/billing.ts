import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { StatusResponse } from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import { PAYMENT_LIMIT_MESSAGE, paymentLimitReached, tooManyRequests } from '../limits';
import type { ApiContext } from '../server';
import { bankAccountOf, type BankAccount } from '../store/banks';
import {
  addPayment,
  billByUnitBillId,
  billsOf,
  lastApprovedPaymentAt,
  paymentByRef,
  type PaymentChannel,
} from '../store/bills';
import { propertyById, unitById, type Unit } from '../store/communities';
import { holdsHouse, holdsHouseIn } from '../store/houses';
import { keepAnswer, keyedAnswer, receiptFingerprint } from '../store/receiptKeys';
import { meetRouteFault } from '../store/routeFaults';
import { saveReceipt } from '../store/receipts';
import { EMAIL } from './houses';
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

// Printable ASCII, as a UUID or any client's own key is.
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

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

  // The fault switch fails the answer on its way back, whether the payment was stored just now
  // or by an earlier attempt with the same key.
  const answerStored = async (reply: FastifyReply, answer: UploadResponse) => {
    const fault = await meetRouteFault(db, 'upload');
    return fault === null
      ? answer
      : failed(reply, fault, 'Switched to fail after storing the payment');
  };

  app.get<{ Querystring: { billUnitId: string } }>(
    '/billing/bill/payment',
    { schema: { querystring: query('billUnitId') } },
    async (request, reply): Promise<BillDetailsRecord> => {
      const bill = billByUnitBillId(db, request.query.billUnitId);
      // Another resident's bill is as unknown as one never issued.
      if (!bill || !holdsHouse(db, residentOf(request).id, bill.unitId)) {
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
      const { propertyId } = request.query;
      const account = propertyById(db, propertyId) ? bankAccountOf(db, propertyId) : null;
      if (!account || !holdsHouseIn(db, residentOf(request).id, propertyId)) {
        return failed(reply, 404, 'There is no such community among your houses');
      }
      return account;
    },
  );

  app.post('/payment/bill/v2', async (request, reply): Promise<UploadResponse> => {
    const resident = residentOf(request);
    const key = request.headers['idempotency-key'];
    if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key))) {
      return failed(reply, 400, 'Idempotency-Key must be 1 to 128 visible characters');
    }
    let form;
    try {
      form = await readReceiptForm(request);
    } catch (error) {
      if (error instanceof FormError) return failed(reply, error.statusCode, error.message);
      throw error;
    }
    const { fields, file } = form;
    const fingerprint = receiptFingerprint(fields, file.content);
    if (key !== undefined) {
      // A repeat of a stored submission gets the first answer; nothing is stored again.
      const earlier = keyedAnswer(db, resident.id, key);
      if (earlier && earlier.fingerprint !== fingerprint) {
        return failed(reply, 422, 'This Idempotency-Key came with a different receipt');
      }
      if (earlier) return answerStored(reply, earlier.answer as UploadResponse);
    }
    const unit = holdsHouse(db, resident.id, fields.unitId) ? unitById(db, fields.unitId) : null;
    if (!unit) return failed(reply, 403, 'This unit is not on your profile');
    const checked = checkFields(db, unit, fields);
    if (!checked.ok) return failed(reply, 400, checked.problems.join('; '));

    const at = now();
    const overLimit = paymentLimitReached(db, limits, unit.unitId, at);
    if (overLimit) return tooManyRequests(reply, overLimit, PAYMENT_LIMIT_MESSAGE);
    const billUnitId = fields.billUnitId || null;
    const refId = db.transaction(() => {
      const ref = addPayment(db, {
        unitId: unit.unitId,
        billUnitId,
        channel: checked.channel,
        paidSen: checked.paidSen,
        at,
      });
      saveReceipt(db, {
        refId: ref,
        ...file,
        email: fields.email,
        billId: fields.billId || null,
        billUnitId,
        receivedAt: at,
      });
      if (key !== undefined) {
        const answer: UploadResponse = { refId: ref, status: 'Success' };
        keepAnswer(db, { residentId: resident.id, key, fingerprint, refId: ref, answer });
      }
      return ref;
    })();
    request.log.info(`payment ${refId} of ${unit.unitId} waits for review`);
    return answerStored(reply, { refId, status: 'Success' });
  });

  app.get<{ Querystring: { refId: string } }>(
    '/payment/status',
    { schema: { querystring: query('refId') } },
    async (request, reply): Promise<PaymentStatusRecord> => {
      const fault = await meetRouteFault(db, 'status');
      if (fault !== null) return failed(reply, fault, 'Switched to fail the status request');
      const payment = paymentByRef(db, request.query.refId);
      // Another resident's reference is as unknown as one never issued.
      if (!payment || !holdsHouse(db, residentOf(request).id, payment.unitId)) {
        return failed(reply, 404, 'There is no such payment on your houses');
      }
      const { refId, unitId, dateCreated, paymentChannel, paidAmount } = payment;
      return { refId, unitId, dateCreated, paymentChannel, paidAmount };
    },
  );
};
