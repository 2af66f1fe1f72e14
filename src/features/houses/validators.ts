/** True when any field of the form holds exactly the empty text; blanks, zero or nothing do not count. */
export function isNotCompleteForm(form: object): boolean {
  return Object.values(form).some((value) => value === '');
}

// Not anchored: an address anywhere in the text is enough.
const EMAIL = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,64}/;
// The national number without the country code: 1 and then 8 or 9 digits.
const MALAYSIAN_MOBILE = /^1\d{8,9}$/;

/** Checks for the text fields of the forms. */
export const textboxValidator = {
  isValidEmail(text: string): boolean {
    return EMAIL.test(text.toLowerCase());
  },
  isValidMobileNumber(text: string): boolean {
    return MALAYSIAN_MOBILE.test(text);
  },
};
