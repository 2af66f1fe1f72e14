import { toAmountNumber } from './formatters';
import type { PaymentAmount } from './types';

// Keys of the alerts, translated when shown: a problem found before a language change still reads
// in the language on screen.
export const NOT_NUMERIC_ALERT = 'billing.amount.notNumeric';
export const TOO_SMALL_ALERT = 'billing.amount.tooSmall';
export type AmountProblem = typeof NOT_NUMERIC_ALERT | typeof TOO_SMALL_ALERT;

/** Digits before the point an amount may have: longer ones push the form's buttons off a small screen. */
export const MAX_WHOLE_DIGITS = 9;

/** A typed amount that can be paid: digits, then at most one point with one or two decimals. */
const AMOUNT_TEXT = new RegExp(`^\\d{1,${MAX_WHOLE_DIGITS}}(?:\\.\\d{1,2})?$`);
/** What a field may hold while the resident types: the same, with the parts still to come missing. */
const AMOUNT_TYPING = new RegExp(`^\\d{0,${MAX_WHOLE_DIGITS}}(?:\\.\\d{0,2})?$`);
/** The formatted amount a field starts with ("1,234.50"), being edited. */
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** Whether a typed amount is one the upload may send as it is. */
export const isAmountText = (text: string): boolean => AMOUNT_TEXT.test(text);

/**
 * The field's new text when the resident changed it to `text`, or null when the change cannot
 * become an amount and the field keeps what it shows. The formatted starting amount ("1,234.50")
 * may be edited with its separators in place, so that deleting a digit is never refused; paying it
 * so is refused with an alert. Any other comma ("12,50") is refused at once.
 */
export function typedAmount(text: string): string | null {
  return AMOUNT_TYPING.test(text) || GROUPED.test(text) ? text : null;
}

/** Whether an untouched amount (a number from the backend) is a whole number of sen. */
function isWholeSen(reading: number): boolean {
  if (!Number.isFinite(reading)) return false;
  const sen = reading * 100;
  return Math.abs(sen - Math.round(sen)) < 1e-6;
}

/** Why an amount cannot be paid (the key of the alert to show), or null when it can. */
export function amountProblem(amount: PaymentAmount): AmountProblem | null {
  if (typeof amount === 'string' && amount !== '' && !isAmountText(amount)) {
    return NOT_NUMERIC_ALERT;
  }
  const reading = toAmountNumber(amount);
  if (!isWholeSen(reading)) return NOT_NUMERIC_ALERT;
  if (!(reading > 1)) return TOO_SMALL_ALERT;
  return null;
}
