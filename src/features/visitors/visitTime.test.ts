import { checkInInstant, isUpcoming } from './visitTime';

// 12 Mar 2024, 02:30 PM in Kuala Lumpur (UTC+8).
const KL_1430 = Date.UTC(2024, 2, 12, 6, 30);
const MINUTE = 60_000;

describe('checkInInstant', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the form pattern, as community time', '12 Mar 2024, 02:30 PM', KL_1430],
    ['the form pattern before noon', '12 Mar 2024, 09:05 AM', Date.UTC(2024, 2, 12, 1, 5)],
    ['the form pattern with blanks around it', ' 12 Mar 2024, 02:30 PM ', KL_1430],
    ['an ISO text without offset, as community time', '2024-03-12T14:30:00', KL_1430],
    ['an ISO text with an offset', '2024-03-12T06:30:00Z', KL_1430],
    ['an ISO text with another offset', '2024-03-12T07:30:00+01:00', KL_1430],
    ['a day that does not exist', '31 Feb 2024, 02:30 PM', undefined],
    ['a 24-hour time in the pattern', '12 Mar 2024, 14:30 PM', undefined],
    ['a date alone', '12 Mar 2024', undefined],
    ['free text', 'tomorrow evening', undefined],
    ['an empty text', '', undefined],
    ['a missing value', undefined, undefined],
    ['a number', KL_1430, undefined],
  ])('reads %s', (_, text, expected) => {
    expect(checkInInstant(text)).toBe(expected);
  });
});

describe('isUpcoming', () => {
  it.each<[string, unknown, number, boolean]>([
    ['one minute ahead', '12 Mar 2024, 02:30 PM', KL_1430 - MINUTE, true],
    ['one minute past', '12 Mar 2024, 02:30 PM', KL_1430 + MINUTE, false],
    ['exactly now', '12 Mar 2024, 02:30 PM', KL_1430, false],
    ['unreadable, even if it looks far ahead', 'next year', KL_1430, false],
  ])('a check-in %s', (_, text, now, expected) => {
    expect(isUpcoming(text, now)).toBe(expected);
  });
});
