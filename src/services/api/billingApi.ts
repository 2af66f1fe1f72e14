import { API } from '../config';
import type { RequestOptions } from '../httpService';
import { UnexpectedAnswer } from './answerChecks';
import type { ApiContext } from './context';
import type {
  BillDetailsRecord,
  PaymentStatusRecord,
  UploadReceiptResponse,
} from '../../features/billing/types';
import { isJsonRecord } from '../../features/identity/jsonRecord';

export type GetBillDetailsRequest = { billUnitId: string };
export type GetPaymentStatusRequest = { refId: string };

/**
 * Parts of the receipt upload form, in the order they are appended. `billId` and `billUnitId` are
 * empty texts for a unit without billing history; `file` is the receipt (local address, file name
 * and media type).
 */
export const RECEIPT_FORM_PARTS = [
  'clientId',
  'propertyId',
  'unitId',
  'unitName',
  'billId',
  'billUnitId',
  'paymentChannel',
  'email',
  'amount',
  'file',
] as const;

/** Bills, receipt uploads and payment status. */
export const billingApi = {
  getBillDetails<T = unknown>(this: ApiContext, params: GetBillDetailsRequest) {
    return this.http.get<T>(API.endpoints.getBillDetails, params);
  },
  /**
   * Sent as multipart/form-data; the parts are those of `RECEIPT_FORM_PARTS`. The options carry
   * the submission's idempotency key, the time-out for the file's size and the progress callback.
   */
  uploadReceipt<T = unknown>(this: ApiContext, form: FormData, options?: RequestOptions) {
    return this.http.post<T>(API.endpoints.uploadReceipt, form, options);
  },
  getPaymentStatus<T = unknown>(this: ApiContext, params: GetPaymentStatusRequest) {
    return this.http.get<T>(API.endpoints.getPaymentStatus, params);
  },
};

/*
 * What a 2xx answer of each billing request must be before an operation takes its success path:
 * the record with the fields the screens read, for the bill or payment asked about. Anything else
 * rejects with `UnexpectedAnswer`, as a failed request would.
 */

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string => isText(value) && value.trim() !== '';

/** The bill-details answer for `billUnitId`. */
export function billDetailsAnswer(body: unknown, billUnitId: string): BillDetailsRecord {
  if (
    !isJsonRecord(body) ||
    !isText(body.billId) ||
    body.billUnitId !== billUnitId ||
    !isText(body.lastPayment) ||
    !isText(body.billDate)
  ) {
    throw new UnexpectedAnswer('getBillDetails');
  }
  return body as unknown as BillDetailsRecord;
}

/** The receipt-upload answer: the reference of the payment it created. */
export function uploadReceiptAnswer(body: unknown): UploadReceiptResponse {
  if (!isJsonRecord(body) || !isId(body.refId)) throw new UnexpectedAnswer('uploadReceipt');
  return body as unknown as UploadReceiptResponse;
}

/** The payment-status answer for `refId`. */
export function paymentStatusAnswer(body: unknown, refId: string): PaymentStatusRecord {
  if (
    !isJsonRecord(body) ||
    body.refId !== refId ||
    !isText(body.unitId) ||
    !isText(body.dateCreated) ||
    !isText(body.paymentChannel) ||
    typeof body.paidAmount !== 'number' ||
    !Number.isFinite(body.paidAmount)
  ) {
    throw new UnexpectedAnswer('getPaymentStatus');
  }
  return body as unknown as PaymentStatusRecord;
}
