/*
 * Checks the amount rules with two tables, one for text the user types and one for numbers left as
 * the backend gave them. Each typed row goes through three functions, because a text may be
 * allowed in the field and still be refused on paying.
 */
import {
  amountProblem,
  isAmountText,
  NOT_NUMERIC_ALERT,
  TOO_SMALL_ALERT,
  typedAmount,
} from './amountCheck';

describe('typed amounts', () => {
  // text, payable as it is, what a field holds after the change (null: it keeps what it showed),
  // alert on paying it
  it.each([
    ['1000', true, '1000', null],
    ['1000.5', true, '1000.5', null],
    ['1000.50', true, '1000.50', null],
    ['999999999.99', true, '999999999.99', null],
    ['1.01', true, '1.01', null],
    ['1', true, '1', TOO_SMALL_ALERT],
    ['0.99', true, '0.99', TOO_SMALL_ALERT],
    ['', false, '', TOO_SMALL_ALERT],
    ['5.', false, '5.', NOT_NUMERIC_ALERT],
    ['.5', false, '.5', NOT_NUMERIC_ALERT],
    ['1e3', false, null, NOT_NUMERIC_ALERT],
    ['+5', false, null, NOT_NUMERIC_ALERT],
    ['-1', false, null, NOT_NUMERIC_ALERT],
    [' 5', false, null, NOT_NUMERIC_ALERT],
    ['5 ', false, null, NOT_NUMERIC_ALERT],
    ['1.234', false, null, NOT_NUMERIC_ALERT],
    ['1.2.3', false, null, NOT_NUMERIC_ALERT],
    ['12a', false, null, NOT_NUMERIC_ALERT],
    ['1000000000', false, null, NOT_NUMERIC_ALERT],
    ['12,50', false, null, NOT_NUMERIC_ALERT],
    ['1,234.5', false, '1,234.5', NOT_NUMERIC_ALERT],
    ['1,234,567.50', false, '1,234,567.50', NOT_NUMERIC_ALERT],
    ['Infinity', false, null, NOT_NUMERIC_ALERT],
  ])('"%s": payable %p, field holds "%s", alert %p', (text, payable, held, alert) => {
    expect(isAmountText(text)).toBe(payable);
    // '5.' and '1,234.5' show the gap between the checks: the field keeps them while typing goes
    // on, yet neither is payable as it stands.
    expect(typedAmount(text)).toBe(held);
    expect(amountProblem(text)).toBe(alert);
  });
});

describe('untouched amounts', () => {
  // The limit is exclusive, so exactly 1 is too small. 1.005 is 100.5 sen, about half a sen from a
  // whole number, and so is refused as not numeric.
  it.each([
    [250, null],
    [1234.5, null],
    [1, TOO_SMALL_ALERT],
    [0, TOO_SMALL_ALERT],
    [Number.POSITIVE_INFINITY, NOT_NUMERIC_ALERT],
    [1.005, NOT_NUMERIC_ALERT],
  ])('%p: alert %p', (amount, alert) => {
    expect(amountProblem(amount)).toBe(alert);
  });
});
