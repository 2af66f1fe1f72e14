/**
 * Malaysian mobile numbers in one stored form: "60" and the national number without its trunk 0,
 * such as "60123456789". The app sends "+60123456789" to ask for a passcode and "60123456789" to
 * look units up; people also write "0123456789" or "012-345 6789".
 */
const SEPARATORS = /[\s\-().]/g;
// National mobile numbers are 1 followed by 8 or 9 digits.
const STORED = /^601\d{8,9}$/;

/** The stored form of `text`, or null when it is not a Malaysian mobile number. */
export function normalisePhone(text: string): string | null {
  let digits = text.replace(SEPARATORS, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('0')) digits = `6${digits}`;
  else if (digits.startsWith('1')) digits = `60${digits}`;
  return STORED.test(digits) ? digits : null;
}

/** How numbers are shown and texted: "+60123456789". */
export const displayPhone = (stored: string) => `+${stored}`;
