import type { PaymentAmount } from './types';

// Number#toString gives the shortest digits that read back as the same double, but switches to
// an exponent from 1e21 up and below 1e-6.
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest plain decimal text that reads back as `value` ("250", "99.5"), never with an
 * exponent: 1e21 is written out in full, 1e-7 as "0.0000001".
 */
export function toPlainDecimal(value: number): string {
  const shortest = String(value);
  const match = EXPONENT_FORM.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  // A positive exponent is at least 21 and there are at most 17 digits: only zeros follow them.
  if (exponent >= 0) return sign + digits.padEnd(exponent + 1, '0');
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** The amount as the upload sends it: typed text unchanged, a number as its plain decimal. */
export const toAmountText = (amount: PaymentAmount): string =>
  typeof amount === 'string' ? amount : toPlainDecimal(amount);
