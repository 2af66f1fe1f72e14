import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { AppTokens, isTokenRoute, TOKEN_PATHS } from '../bearer';
import { residentById } from '../store/residents';
import { apiHeaders, APP_TOKEN_SECRET, startStack } from './helpers';

// A token-bearing path no area serves, mounted the way an area's route would be.
const { app, db, close } = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [
  async (api) => {
    api.get('/billing/bill/user/history', async (request) => ({ resident: request.resident }));
  },
]);
after(close);

const tokens = new AppTokens(APP_TOKEN_SECRET, 3_600_000);
const aisyah = residentById(db, 'RES-1001')!;

const call = (
  url: string,
  authorization?: string,
  method: 'GET' | 'PUT' = 'GET',
  payload?: object,
) =>
  app.inject({
    method,
    url,
    headers: { ...apiHeaders(), ...(authorization === undefined ? {} : { authorization }) },
    payload,
  });

/** A token as the backend signs them, with one thing changed. */
async function forged(change: {
  iss?: string;
  aud?: string;
  sub?: string;
  exp?: boolean;
  key?: string;
}) {
  const jwt = new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(change.iss ?? 'havenry-devstack')
    .setAudience(change.aud ?? 'havenry-app')
    .setSubject(change.sub ?? 'RES-1001')
    .setIssuedAt();
  if (change.exp !== false) jwt.setExpirationTime('1h');
  return `Bearer ${await jwt.sign(new TextEncoder().encode(change.key ?? APP_TOKEN_SECRET))}`;
}

describe('application token on token-bearing paths', () => {
  it('hands the resident of a valid token to the route', async () => {
    const { token } = await tokens.issue(aisyah);
    const res = await call('/havenry/billing/bill/user/history', `Bearer ${token}`);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().resident, aisyah);
  });

  it('guards the visitor-detail path the app lists without its leading slash', async () => {
    const { token } = await tokens.issue(aisyah);
    const url = '/havenry/profiling/visitor/detail';
    // Aisyah's own seeded registration: only her token may mark it.
    const favourite = { visitorId: 'VIS-000002', favourite: 'Y' };
    assert.equal((await call(url, undefined, 'PUT', favourite)).statusCode, 401);
    const res = await call(url, `Bearer ${token}`, 'PUT', favourite);
    assert.deepEqual([res.statusCode, res.json().status], [200, 'Success']);
  });

  it('guards a path written with escapes too', async () => {
    const res = await call('/havenry/billing/bill/user/%68istory');
    assert.equal(res.statusCode, 401);
  });

  const refused: [string, () => Promise<string | undefined>][] = [
    ['no Authorization', async () => undefined],
    ['an empty bearer', async () => 'Bearer '],
    ['another scheme', async () => `Basic ${(await tokens.issue(aisyah)).token}`],
    ['a token that is not a JWT', async () => 'Bearer not-a-token'],
    ['a token with a wrong secret', () => forged({ key: 'x'.repeat(40) })],
    [
      'an expired token',
      async () => `Bearer ${(await tokens.issue(aisyah, Date.now() - 3_700_000)).token}`,
    ],
    ['a token of another issuer', () => forged({ iss: 'elsewhere' })],
    ['a token for another audience', () => forged({ aud: 'web' })],
    ['a token without expiry', () => forged({ exp: false })],
    ['a token of an unknown resident', () => forged({ sub: 'RES-9999' })],
    [
      'an unsigned token',
      async () => {
        const { token } = await tokens.issue(aisyah);
        const [, payload] = token.split('.');
        const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
        return `Bearer ${header}.${payload}.`;
      },
    ],
  ];
  for (const [name, authorization] of refused) {
    it(`answers 401 with a JSON message to ${name}`, async () => {
      const res = await call('/havenry/billing/bill/user/history', await authorization());
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().http_status_code, 401);
      assert.match(res.json().message, /application token/);
      assert.equal(res.json().resident, undefined);
    });
  }

  it('leaves the paths without a token open', async () => {
    assert.equal((await call('/havenry/maintenance')).statusCode, 200);
    // The visitor types are asked for without a token; a stray one is not checked either.
    for (const authorization of [undefined, 'Bearer not-a-token']) {
      const lov = await call('/havenry/global/lov?lovType=visitorType', authorization);
      assert.equal(lov.statusCode, 200);
      assert.ok(lov.json().data.length > 0);
    }
  });

  it('runs after the gateway check', async () => {
    const { token } = await tokens.issue(aisyah);
    const res = await app.inject({
      method: 'GET',
      url: '/havenry/billing/bill/user/history',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().message, 'Unauthorized');
  });
});

describe('token-bearing routes', () => {
  it('are the 20 paths of the app, under the base path', () => {
    assert.equal(TOKEN_PATHS.length, 20);
    for (const path of TOKEN_PATHS) {
      const full = `/havenry${path.startsWith('/') ? path : `/${path}`}`;
      assert.ok(isTokenRoute(full, '/havenry'), full);
    }
  });

  for (const url of [
    '/havenry/security/login',
    '/havenry/maintenance',
    '/havenry/global/checkversion',
    '/havenry/global/lov',
    '/havenry/profiling/bank/extra',
    '/profiling/bank',
    '/elsewhere/profiling/bank',
  ]) {
    it(`leave out ${url}`, () => {
      assert.equal(isTokenRoute(url, '/havenry'), false);
    });
  }
});
