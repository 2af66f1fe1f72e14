import { toAmountText } from './amountText';
import type { BillingState } from './billingSlice';
import { appendFile } from '../../platform/formFile/formFile';
import type { PaymentAmount, ReceiptFile } from './types';
import { RECEIPT_FORM_PARTS } from '../../services/api';

type TextPart = Exclude<(typeof RECEIPT_FORM_PARTS)[number], 'file'>;
export type ReceiptFormValues = Record<TextPart, string>;

type FormSource = Pick<BillingState, 'unitInfo' | 'billDetails' | 'paymentChannel'>;

// A missing value goes as an empty text rather than the word "undefined".
const text = (value: unknown): string => (value === undefined || value === null ? '' : `${value}`);

/** Thrown when the bill details held are not those of the unit being paid for. */
export class StaleBillDetailsError extends Error {
  constructor() {
    super("The bill details held are not those of the selected unit's bills");
    this.name = 'StaleBillDetailsError';
  }
}

/**
 * The text parts of the receipt form. A unit without bills sends empty bill ids, whatever bill
 * details an earlier unit left behind; a unit with bills sends only details of one of its own
 * bills, so a payment is never booked against another house's invoice.
 */
export function receiptFormValues(
  { unitInfo, billDetails, paymentChannel }: FormSource,
  amount: PaymentAmount,
): ReceiptFormValues {
  const bills = unitInfo.billingHistory ?? [];
  const hasBill = bills.length > 0;
  if (hasBill && !bills.some((bill) => bill.billUnitId === billDetails.billUnitId)) {
    throw new StaleBillDetailsError();
  }
  return {
    clientId: text(unitInfo.clientId),
    propertyId: text(unitInfo.propertyId),
    unitId: text(unitInfo.unitId),
    unitName: text(unitInfo.unitName),
    billId: hasBill ? text(billDetails.billId) : '',
    billUnitId: hasBill ? text(billDetails.billUnitId) : '',
    paymentChannel,
    email: text(unitInfo.email),
    amount: toAmountText(amount),
  };
}

/** The receipt upload form, parts in the order the backend reads them. */
export async function buildReceiptForm(
  values: ReceiptFormValues,
  file: ReceiptFile,
): Promise<FormData> {
  const form = new FormData();
  for (const part of RECEIPT_FORM_PARTS) {
    if (part === 'file') await appendFile(form, part, file);
    else form.append(part, values[part]);
  }
  return form;
}

/**
 * What makes two payment reports the same one: the unit, the bill, the channel, the amount and the
 * receipt's content (`fileDigest`), not where the picker put the file. Any change gives a new
 * submission, and with it a new idempotency key.
 */
export const submissionFingerprint = (values: ReceiptFormValues, fileDigest: string): string =>
  JSON.stringify([
    values.unitId,
    values.billId,
    values.billUnitId,
    values.paymentChannel,
    values.amount,
    fileDigest,
  ]);

/** Bytes of the file part when the platform's form can tell (a browser's can), else undefined. */
export function formFileSize(form: FormData): number | undefined {
  const readable = form as unknown as { get?: (name: string) => unknown };
  const part = typeof readable.get === 'function' ? readable.get('file') : undefined;
  return typeof Blob !== 'undefined' && part instanceof Blob ? part.size : undefined;
}
