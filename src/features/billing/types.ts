import type { Identifier } from '../houses/types';

/** The two ways of paying outside the app that a receipt can report. */
export const PAYMENT_CHANNELS = ['Cash Deposit', 'Bank Transfer'] as const;
export type PaymentChannel = (typeof PAYMENT_CHANNELS)[number];

/**
 * The amount a resident reports: the text they typed, or the outstanding amount as a number when
 * they left the field alone.
 */
export type PaymentAmount = number | string;

/** Details of the bill being paid, as the bill-details request answers. */
export interface BillDetailsRecord {
  billId: Identifier;
  billUnitId: Identifier;
  lastPayment: string;
  billDate: string;
}

/** Answer to a receipt upload: the payment it created. */
export interface UploadReceiptResponse {
  refId: Identifier;
}

/** A submitted payment as the payment-status request answers. */
export interface PaymentStatusRecord {
  refId: Identifier;
  unitId: Identifier;
  /** Submission date and time, as the backend writes it. */
  dateCreated: string;
  paymentChannel: string;
  paidAmount: number;
}

/** The property's account that residents pay into. */
export interface BankAccountRecord {
  bankName: string;
  accountNumber: string;
}

/** A picked receipt: where it lies on the device, its file name and its media type. */

/** The receipt to upload: "image/jpg", "image/jpeg", "image/png" or "application/pdf". */
export type { PickedFile as ReceiptFile } from '../../platform/formFile/types';
