import { isNotCompleteForm, textboxValidator } from './validators';

describe('isNotCompleteForm', () => {
  it.each([
    ['the only empty field is the last one', { name: 'Aisyah', mobile: '0123', email: '' }, true],
    ['the first field is empty', { name: '', mobile: '0123' }, true],
    ['every field holds text', { name: 'Aisyah', mobile: '0123' }, false],
    ['blanks are not empty', { name: ' ', mobile: '   ' }, false],
    ['zero, null and absent values are not empty', { count: 0, car: null, note: undefined }, false],
    ['a record without fields', {}, false],
  ])('%s → %s', (_case, form, expected) => {
    expect(isNotCompleteForm(form)).toBe(expected);
  });
});

describe('textboxValidator.isValidEmail', () => {
  it.each([
    ['a plain address', 'resident@example.com', true],
    ['an address in capitals', 'RESIDENT@EXAMPLE.COM', true],
    ['a two-letter last part', 'a.b_c%d+e-f@mail-host.co.my', true],
    ['a one-letter last part', 'resident@example.c', false],
    ['no full stop after the at sign', 'resident@example', false],
    ['a full stop only before the at sign', 'first.last@example', false],
    ['no at sign', 'resident.example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a digit in the last part', 'resident@example.c0m', false],
    ['text before and after a matching run', 'mail me: resident@example.com!!', true],
    ['blanks around the address', '  resident@example.com  ', true],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    expect(textboxValidator.isValidEmail(text)).toBe(expected);
  });
});

describe('textboxValidator.isValidMobileNumber', () => {
  it.each([
    ['1 and eight digits', '123456789', true],
    ['1 and nine digits', '1234567890', true],
    ['1 and seven digits', '12345678', false],
    ['1 and ten digits', '12345678901', false],
    ['a leading 0', '0123456789', false],
    ['another leading digit', '923456789', false],
    ['with the country code', '60123456789', false],
    ['with the plus sign', '+60123456789', false],
    ['a blank inside', '12345 6789', false],
    ['a trailing line break', '123456789\n', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    expect(textboxValidator.isValidMobileNumber(text)).toBe(expected);
  });
});
