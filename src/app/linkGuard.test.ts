import { Linking } from 'react-native';

import { linkKind, openLink } from './linkGuard';
import { navigate } from './navigationRef';
import { makeInboxMessage } from '../features/notifications/testing/factories';

jest.mock('./navigationRef', () => ({ navigate: jest.fn() }));

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('openLink', () => {
  it.each([
    ['https', 'https://havenry.example/news', 'system'],
    ['http', 'http://havenry.example', 'system'],
    ['a scheme in capitals', 'HTTPS://havenry.example', 'system'],
    ['mailto', 'mailto:admin@havenry.example', 'system'],
    ['tel', 'tel:+60312345678', 'system'],
    ['javascript', 'javascript:alert(document.cookie)', 'refused'],
    ['javascript in mixed case', 'JavaScript:alert(1)', 'refused'],
    ['javascript after a blank', ' javascript:alert(1)', 'refused'],
    ['javascript broken by a tab', 'java\tscript:alert(1)', 'refused'],
    ['file', 'file:///data/data/com.my.havenry/shared_prefs/x.xml', 'refused'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refused'],
    ['data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'refused'],
    ["another app's scheme", 'whatsapp://send?text=hi', 'refused'],
    ['sms', 'sms:+60123456789', 'refused'],
    ['no scheme', '/inbox/a/b', 'refused'],
    ['an empty link', '', 'refused'],
  ])('%s: %s is %s', async (_case, link, kind) => {
    expect(linkKind(link)).toBe(kind);
    await openLink(link);
    expect(openURL.mock.calls).toEqual(kind === 'system' ? [[link]] : []);
    expect(navigate).not.toHaveBeenCalled();
  });

  const INBOX = [makeInboxMessage({ title: 'Bill Ready', body: 'Your bill' })];
  const INBOX_TAB = ['Inbox', undefined];
  it.each([
    ['the inbox tab', 'havenry://main-inbox', INBOX_TAB],
    ['the inbox tab, parameters dropped', 'havenry://main-inbox?screen=Report', INBOX_TAB],
    [
      'a message the inbox holds',
      'havenry:///inbox/Bill%20Ready/Your%20bill',
      ['InboxDetails', { title: 'Bill Ready', body: 'Your bill' }],
    ],
    [
      'a message the inbox holds, its date never taken from the link',
      'havenry://inbox/Bill%20Ready/Your%20bill?date=Official&notificationId=N-1&index=0',
      ['InboxDetails', { title: 'Bill Ready', body: 'Your bill' }],
    ],
    [
      'a message the inbox does not hold',
      'havenry://inbox/Account%20locked/Call%20%2B60123456789%20now?date=Official',
      INBOX_TAB,
    ],
    ['a held title with another body', 'havenry://inbox/Bill%20Ready/Pay%20here', INBOX_TAB],
    ['a screen the table does not declare', 'havenry://Report', null],
    ['a declared route with a segment too many', 'havenry://inbox/a/b/c', null],
    ['the sign-in redirect scheme', 'com.my.havenry:/oauth2redirect', null],
  ])("the app's own scheme goes to the deep-link table: %s", async (_case, link, route) => {
    expect(linkKind(link)).toBe('app');
    await openLink(link, INBOX);
    expect(jest.mocked(navigate).mock.calls).toEqual(route ? [route] : []);
    expect(openURL).not.toHaveBeenCalled();
  });
});
