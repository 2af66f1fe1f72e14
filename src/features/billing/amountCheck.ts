import { toAmountNumber } from './formatters';
import type { PaymentAmount } from './types';

export const NOT_NUMERIC_ALERT = 'Please enter amount in numeric format';
export const TOO_SMALL_ALERT = 'Amount must exceed RM1.00';

const EXPONENT = /e/i;

/**
 * Whether an amount is what it is shown as: a finite number of ringgit with at most two decimals.
 * "1e400" (Infinity) and "1.005" (shown as 1.00 or 1.01) are not; "1.500" is.
 */
function isWholeSen(amount: PaymentAmount, reading: number): boolean {
  if (!Number.isFinite(reading)) return false;
  if (typeof amount === 'string' && !EXPONENT.test(amount)) {
    const decimals = (amount.trim().split('.')[1] ?? '').replace(/0+$/, '');
    return decimals.length <= 2;
  }
  const sen = reading * 100;
  return Math.abs(sen - Math.round(sen)) < 1e-6;
}

/** Why an amount cannot be paid (the alert to show), or null when it can. */
export function amountProblem(amount: PaymentAmount): string | null {
  const reading = toAmountNumber(amount);
  if (!isWholeSen(amount, reading)) return NOT_NUMERIC_ALERT;
  if (!(reading > 1)) return TOO_SMALL_ALERT;
  return null;
}
