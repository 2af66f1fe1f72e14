import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { decodeJwt, jwtVerify } from 'jose';

import { resetDatabase } from '../db';
import { PEOPLE, personByLogin } from '../people';
import { APP_TOKEN_SECRET, CLIENT_ID, exchangeHeaders, sleep, startFullStack } from './helpers';
import { signIn } from './oidcClient';

type FullStack = Awaited<ReturnType<typeof startFullStack>>;

const signInAs = (stack: FullStack, login: string) =>
  signIn(stack.idpUrl, { clientId: CLIENT_ID, login, password: personByLogin(login).password });

const exchange = (stack: FullStack, headers: Record<string, string>) =>
  stack.app.inject({ method: 'POST', url: '/havenry/security/login', headers });

const state = async (stack: FullStack) =>
  (await stack.app.inject({ method: 'GET', url: '/__admin/state' })).json();

const secret = new TextEncoder().encode(APP_TOKEN_SECRET);

describe('POST /security/login', () => {
  let stack: FullStack;
  before(async () => {
    // A route on a token-bearing path, to spend the issued tokens on.
    stack = await startFullStack({}, [
      async (routes) => {
        routes.get('/billing/bill/user/history', async (request) => ({
          resident: request.resident?.id,
        }));
      },
    ]);
  });
  after(() => stack.close());
  beforeEach(async () => {
    resetDatabase(stack.db);
    await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
  });

  const known = PEOPLE.filter((person) => person.residentId !== null);
  for (const person of known) {
    it(`gives ${person.name} an application token for an hour, in milliseconds`, async () => {
      const { accessToken } = await signInAs(stack, person.login);
      const before = Math.floor(Date.now() / 1000);
      const res = await exchange(stack, exchangeHeaders(accessToken));
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.deepEqual(Object.keys(body).sort(), ['expires_in', 'token']);
      assert.strictEqual(body.expires_in, 3_600_000);
      const { payload, protectedHeader } = await jwtVerify(body.token, secret);
      assert.equal(protectedHeader.alg, 'HS256');
      assert.equal(payload.sub, person.residentId);
      assert.ok(payload.exp! - before >= 3600 && payload.exp! - before <= 3602);

      const spent = await stack.app.inject({
        method: 'GET',
        url: '/havenry/billing/bill/user/history',
        headers: { ...exchangeHeaders(), authorization: `Bearer ${body.token}` },
      });
      assert.deepEqual(spent.json(), { resident: person.residentId });
      assert.deepEqual((await state(stack)).exchanges.byResident, { [person.residentId!]: 1 });
    });
  }

  it('answers 200 {} to a valid provider token of someone the backend does not know', async () => {
    const { accessToken } = await signInAs(stack, 'hafiz');
    const res = await exchange(stack, exchangeHeaders(accessToken));
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {});
    assert.deepEqual((await state(stack)).exchanges, { byResident: {}, unknown: 1, refused: 0 });
  });

  it('refuses the other tokens of a sign-in: the ID token and the refresh token', async () => {
    const { idToken, refreshToken } = await signInAs(stack, 'aisyah');
    for (const token of [idToken, refreshToken!]) {
      const res = await exchange(stack, exchangeHeaders(token));
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().token, undefined);
    }
  });

  const refused: [string, Record<string, string>][] = [
    ['no Authorization', exchangeHeaders()],
    ['an empty bearer', { ...exchangeHeaders(), authorization: 'Bearer ' }],
    ['another scheme', { ...exchangeHeaders(), authorization: 'Basic YWlzeWFoOnBhc3M=' }],
    ['an unknown token', exchangeHeaders('not-a-provider-token')],
  ];
  for (const [name, headers] of refused) {
    it(`answers 401 without a token to ${name}`, async () => {
      const res = await exchange(stack, headers);
      assert.equal(res.statusCode, 401);
      assert.equal(typeof res.json().message, 'string');
      assert.equal(res.json().token, undefined);
      assert.equal((await state(stack)).exchanges.refused, 1);
    });
  }

  it('meets the gateway check first, and counts nothing then', async () => {
    const { accessToken } = await signInAs(stack, 'aisyah');
    const { 'x-gravitee-api-key': _key, ...withoutKey } = exchangeHeaders(accessToken);
    const res = await exchange(stack, withoutKey);
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().message, 'Unauthorized');
    assert.deepEqual((await state(stack)).exchanges, { byResident: {}, unknown: 0, refused: 0 });
  });

  it('counts each of several concurrent exchanges', async () => {
    const { accessToken } = await signInAs(stack, 'weiming');
    const answers = await Promise.all(
      [1, 2, 3].map(() => exchange(stack, exchangeHeaders(accessToken))),
    );
    assert.deepEqual(
      answers.map((res) => res.statusCode),
      [200, 200, 200],
    );
    assert.deepEqual((await state(stack)).exchanges.byResident, { 'RES-1002': 3 });
  });

  it('issues tokens that lapse after the lifetime the admin switch sets, until a reset', async () => {
    const set = await stack.app.inject({
      method: 'POST',
      url: '/__admin/app-token-ttl',
      payload: { ms: 1000 },
    });
    assert.equal(set.json().appTokenTtlMs, 1000);
    const { accessToken } = await signInAs(stack, 'aisyah');
    const body = (await exchange(stack, exchangeHeaders(accessToken))).json();
    assert.equal(body.expires_in, 1000);
    const spend = () =>
      stack.app.inject({
        method: 'GET',
        url: '/havenry/billing/bill/user/history',
        headers: { ...exchangeHeaders(), authorization: `Bearer ${body.token}` },
      });
    assert.equal((await spend()).statusCode, 200);
    await sleep(decodeJwt(body.token).exp! * 1000 - Date.now() + 50);
    assert.equal((await spend()).statusCode, 401);

    const reset = await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    assert.deepEqual(
      { ttl: reset.json().appTokenTtlMs, exchanges: reset.json().exchanges },
      { ttl: 3_600_000, exchanges: { byResident: {}, unknown: 0, refused: 0 } },
    );
    const later = (await exchange(stack, exchangeHeaders(accessToken))).json();
    assert.equal(later.expires_in, 3_600_000);
  });

  const badTtls: [string, object][] = [
    ['zero', { ms: 0 }],
    ['a negative lifetime', { ms: -1000 }],
    ['a text', { ms: '1000' }],
    ['a fraction', { ms: 1.5 }],
    ['no ms', {}],
  ];
  for (const [name, payload] of badTtls) {
    it(`refuses ${name} as the app-token lifetime`, async () => {
      const res = await stack.app.inject({
        method: 'POST',
        url: '/__admin/app-token-ttl',
        payload,
      });
      assert.equal(res.statusCode, 400);
      assert.equal((await state(stack)).appTokenTtlMs, 3_600_000);
    });
  }
});

describe('an expired provider token', () => {
  let stack: FullStack;
  before(async () => {
    stack = await startFullStack({ DEVSTACK_ACCESS_TOKEN_TTL: '1' });
  });
  after(() => stack.close());

  it('gets no application token once the provider token has expired', async () => {
    const { accessToken, expiresIn } = await signInAs(stack, 'aisyah');
    assert.equal(expiresIn, 1);
    assert.equal((await exchange(stack, exchangeHeaders(accessToken))).statusCode, 200);
    await sleep(1100);
    const res = await exchange(stack, exchangeHeaders(accessToken));
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().token, undefined);
  });
});
