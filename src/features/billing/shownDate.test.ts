import { shownDate } from './shownDate';
import { i18n } from '../../i18n';

afterEach(() => i18n.changeLanguage('en'));

describe('shownDate', () => {
  it.each([
    ['a bill date', '01 Aug 2026', '01 Aug 2026', '01 Ogs 2026'],
    [
      'a payment time',
      '09 Dec 2026 07:30 PM',
      '09 Dec 2026 07:30\u00A0PM',
      '09 Dis 2026 07:30\u00A0PM',
    ],
    [
      'a month the same in both',
      '15 Jun 2024 12:05 AM',
      '15 Jun 2024 12:05\u00A0AM',
      '15 Jun 2024 12:05\u00A0AM',
    ],
  ])('writes %s with the language’s month names', async (_, sent, english, malay) => {
    expect(shownDate(sent)).toBe(english);
    await i18n.changeLanguage('ms');
    expect(shownDate(sent)).toBe(malay);
  });

  it.each([
    ['another format', '2026-08-01'],
    ['a date that does not exist', '31 Feb 2026'],
    ['a 24-hour time', '09 Dec 2026 19:30 PM'],
    ['free text', 'Yesterday'],
    ['nothing', ''],
  ])('shows %s as received', async (_, sent) => {
    await i18n.changeLanguage('ms');
    expect(shownDate(sent)).toBe(sent);
  });

  it('shows a missing date as nothing', () => {
    expect(shownDate(undefined)).toBe('');
    expect(shownDate(null)).toBe('');
  });
});
