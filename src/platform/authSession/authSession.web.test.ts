import { maybeCompleteAuthSession } from 'expo-web-browser';

import { authSession } from './authSession.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const host = globalThis as { window?: unknown };
let savedWindow: unknown;
beforeEach(() => {
  savedWindow = host.window;
});
afterEach(() => {
  host.window = savedWindow;
});

describe('completePendingAuthSession (web)', () => {
  it.each<[string, string, () => unknown, boolean]>([
    ['a redirect handed back', '/oauth2redirect', () => ({ type: 'success' }), true],
    ['a redirect with no sign-in waiting', '/oauth2redirect', () => ({ type: 'failed' }), true],
    [
      'a redirect whose opener is gone',
      '/oauth2redirect',
      () => {
        throw new Error('no parent');
      },
      true,
    ],
    ['the app itself', '/', () => ({ type: 'failed' }), false],
    ['a link opened in the app', '/inbox/Bill/Body', () => ({ type: 'failed' }), false],
  ])('%s: the app starts unless this is the sign-in window', (_label, path, result, expected) => {
    host.window = { location: { pathname: path, origin: 'http://localhost' } };
    jest.mocked(maybeCompleteAuthSession).mockImplementation(result as never);
    expect(authSession.completePendingAuthSession()).toBe(expected);
  });
});
