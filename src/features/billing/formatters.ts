// Amount and countdown texts shared by the billing, house and profile screens.

// An optional sign, digits with at most one point, an optional exponent. Nothing else:
// no thousands separators, no hex, no "Infinity".
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads an amount the way the amount checks and `toPriceFormat` do: a number as itself, a text
 * (trimmed) as its plain decimal value or 0 when empty, anything else as NaN.
 */
export function toAmountNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * round(|x| × 100), computed on the exact binary value of the double so that 1.005 (stored as
 * 1.00499999…) rounds down and 0.125 (stored exactly) rounds up. `toFixed` is exact only below
 * 1e21 and engines have differed on it, so the rounding is done here in integers.
 */
function roundedCents(magnitude: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let significand = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent = -1074; // subnormal
  if (biasedExponent !== 0) {
    significand |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  // magnitude = significand × 2^exponent, so magnitude × 100 = scaled × 2^exponent.
  const scaled = significand * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder >= 1n << (shift - 1n) ? whole + 1n : whole;
}

const THOUSANDS = /\B(?=(\d{3})+$)/g;

/** Two decimals with thousands commas ("1,234.50"); "0.00" for anything that is not an amount. */
export function toPriceFormat(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return '0.00';
  }
  const amount = toAmountNumber(value);
  if (!Number.isFinite(amount)) return '0.00';

  const cents = roundedCents(Math.abs(amount));
  const whole = (cents / 100n).toString().replace(THOUSANDS, ',');
  const fraction = (cents % 100n).toString().padStart(2, '0');
  // An amount that rounds to zero has no sign to show.
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `${sign}${whole}.${fraction}`;
}

/** Countdown text "m:ss" for a number of seconds; minutes are not padded. */
export function toTimeFormat(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds === 0) {
    throw new Error('argument for time formatter should be number');
  }
  const remainder = seconds % 60;
  const minutes = (seconds - remainder) / 60;
  return `${minutes}${remainder > 9 ? ':' : ':0'}${remainder}`;
}
