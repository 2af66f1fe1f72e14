import { toAmountText } from './amountText';
import type { BillingState } from './billingSlice';
import { appendFile } from '../../platform/formFile/formFile';
import type { PaymentAmount, ReceiptFile } from './types';
import { RECEIPT_FORM_PARTS } from '../../services/api';

type TextPart = Exclude<(typeof RECEIPT_FORM_PARTS)[number], 'file'>;

// A missing value goes as an empty text rather than the word "undefined".
const text = (value: unknown): string => (value === undefined || value === null ? '' : `${value}`);

/**
 * The receipt upload form, parts in the order the backend reads them. A unit without bills sends
 * empty bill ids, whatever bill details an earlier unit left behind.
 */
export async function buildReceiptForm(
  {
    unitInfo,
    billDetails,
    paymentChannel,
  }: Pick<BillingState, 'unitInfo' | 'billDetails' | 'paymentChannel'>,
  file: ReceiptFile,
  amount: PaymentAmount,
): Promise<FormData> {
  const hasBill = (unitInfo.billingHistory?.length ?? 0) > 0;
  const values: Record<TextPart, string> = {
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
  const form = new FormData();
  for (const part of RECEIPT_FORM_PARTS) {
    if (part === 'file') await appendFile(form, part, file);
    else form.append(part, values[part]);
  }
  return form;
}
