import { checkInInstant, displayCheckIn, isUpcoming, toCheckInText } from './visitTime';
import { i18n } from '../../i18n';

// 12 Mar 2024, 02:30 PM in Kuala Lumpur (UTC+8).
const KL_1430 = Date.UTC(2024, 2, 12, 6, 30);
const MINUTE = 60_000;

describe('displayCheckIn', () => {
  afterEach(() => void i18n.changeLanguage('en'));

  const ENGLISH = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const MALAY = [
    'Jan',
    'Feb',
    'Mac',
    'Apr',
    'Mei',
    'Jun',
    'Jul',
    'Ogs',
    'Sep',
    'Okt',
    'Nov',
    'Dis',
  ];

  it.each(ENGLISH.map((month, index) => [month, MALAY[index]]))(
    '%s: names the month in Malay, keeping the rest as sent; English as sent',
    async (english, malay) => {
      const text = `05 ${english} 2024, 09:05 PM`;
      expect(displayCheckIn(text)).toBe(text);
      await i18n.changeLanguage('ms');
      expect(displayCheckIn(text)).toBe(`05 ${malay} 2024, 09:05 PM`);
    },
  );

  it.each([
    ['an ISO text', '2024-03-12T14:30:00'],
    ['a word', 'soon'],
    ['an unknown month', '05 Mac 2024, 09:05 PM'],
    ['blanks around it', ' 12 Mar 2024, 02:30 PM '],
    ['nothing', ''],
  ])('shows %s as received', async (_, text) => {
    await i18n.changeLanguage('ms');
    expect(displayCheckIn(text)).toBe(text);
  });

  it('shows no check-in as nothing', () => {
    expect(displayCheckIn(undefined)).toBe('');
  });
});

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

describe('in a device zone with daylight saving', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  // Community times that the device's own clock skips or shows twice.
  it.each([
    [
      'New York skips 02:30 that night',
      'America/New_York',
      '10 Mar 2024, 02:30 AM',
      '2024-03-09T18:30:00Z',
    ],
    [
      'New York shows 01:30 twice',
      'America/New_York',
      '03 Nov 2024, 01:30 AM',
      '2024-11-02T17:30:00Z',
    ],
    ['London skips 01:30', 'Europe/London', '31 Mar 2024, 01:30 AM', '2024-03-30T17:30:00Z'],
    [
      'Sydney shows 02:30 twice',
      'Australia/Sydney',
      '07 Apr 2024, 02:30 AM',
      '2024-04-06T18:30:00Z',
    ],
  ])('%s: the community time is read and written exactly', (_, zone, text, utc) => {
    process.env.TZ = zone;
    const instant = Date.parse(utc);

    expect(checkInInstant(text)).toBe(instant);
    expect(toCheckInText(new Date(instant))).toBe(text);
  });

  it("a next visit an hour ahead stays ahead across the device's change", () => {
    process.env.TZ = 'America/New_York';
    // 01:30 in New York on 10 March 2024 is 14:30 in Kuala Lumpur.
    const now = Date.UTC(2024, 2, 10, 6, 30);
    expect(isUpcoming('10 Mar 2024, 03:30 PM', now)).toBe(true);
    expect(isUpcoming('10 Mar 2024, 01:30 PM', now)).toBe(false);
  });
});
