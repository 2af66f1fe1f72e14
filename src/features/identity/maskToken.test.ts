import { maskToken } from './maskToken';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEiLCJleHAiOjE3MDAwMDAwMDB9.c2lnbmF0dXJlLXNpZ25hdHVyZQ';

describe('maskToken', () => {
  it.each([
    ['no token', '', '—'],
    ['a signed token', JWT, `eyJhbG… (${JWT.length} chars)`],
    ['an opaque token', 'a1b2c3d4e5f6g7h8i9j0', 'a1b2c3… (20 chars)'],
    ['a short token shows a third of itself', 'abcdefghi', 'abc… (9 chars)'],
    ['a two-character token shows none of itself', 'ab', '… (2 chars)'],
  ])('%s', (_, token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });

  it.each([JWT, 'abcdef', 'abcdefghijklmnopqrst', 'x'])(
    'never contains the whole of %p',
    (token) => {
      expect(maskToken(token)).not.toContain(token);
    },
  );
});
