import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { resetDatabase } from '../db';
import { DEFAULT_LIMITS } from '../limits';
import { apiHeaders, sleep, startStack } from './helpers';

const stack = startStack();
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

const admin = (url: string, payload?: object) =>
  stack.app.inject({ method: payload ? 'POST' : 'GET', url: `/__admin${url}`, payload });
const api = {
  maintenance: () =>
    stack.app.inject({ method: 'GET', url: '/havenry/maintenance', headers: apiHeaders() }),
  checkVersion: () =>
    stack.app.inject({
      method: 'POST',
      url: '/havenry/global/checkversion',
      headers: apiHeaders(),
      payload: { currentAppVersion: '1.4.0', osType: 'ANDROID' },
    }),
};

describe('admin switches', () => {
  it('starts from the seed: both switches off, no exchanges, hour-long app tokens', async () => {
    const res = await admin('/state');
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      switches: { maintenance: { on: false, endDate: null }, forceUpdate: { on: false } },
      appTokenTtlMs: 3_600_000,
      fileLinkClockAheadMs: 0,
      exchanges: { byResident: {}, unknown: 0, refused: 0 },
      limits: DEFAULT_LIMITS,
      holds: {
        exchange: { on: false, waiting: 0 },
        providerToken: { on: false, waiting: 0 },
      },
    });
  });

  it('holds token exchanges while switched on and answers them as usual when off', async () => {
    await admin('/hold-exchange', { on: true });
    let answered = false;
    const exchange = stack.app
      .inject({ method: 'POST', url: '/havenry/security/login', headers: apiHeaders() })
      .then((res) => {
        answered = true;
        return res;
      });
    while ((await admin('/state')).json().holds.exchange.waiting === 0) await sleep(20);
    await sleep(200);
    assert.equal(answered, false);

    const off = await admin('/hold-exchange', { on: false });
    assert.deepEqual(off.json().holds.exchange, { on: false, waiting: 0 });
    assert.equal((await exchange).statusCode, 401);
    const next = await stack.app.inject({
      method: 'POST',
      url: '/havenry/security/login',
      headers: apiHeaders(),
    });
    assert.equal(next.statusCode, 401);
  });

  it('turns maintenance on and off for the next API request', async () => {
    const on = await admin('/maintenance', { on: true, endDate: '01-02-2027 10:00 AM' });
    assert.deepEqual(on.json().switches.maintenance, { on: true, endDate: '01-02-2027 10:00 AM' });
    const during = await api.maintenance();
    assert.equal(during.statusCode, 410);
    assert.equal(during.json().Status.EndDate, '01-02-2027 10:00 AM');

    await admin('/maintenance', { on: false });
    assert.equal((await api.maintenance()).statusCode, 200);
    assert.equal((await admin('/state')).json().switches.maintenance.endDate, null);
  });

  it('turns the forced update on and off', async () => {
    await admin('/update', { on: true });
    assert.equal((await api.checkVersion()).json().forceUpdateStatus, 'Y');
    await admin('/update', { on: false });
    assert.equal((await api.checkVersion()).json().forceUpdateStatus, 'N');
  });

  it('resets both switches and the app-token lifetime to the seed', async () => {
    await admin('/maintenance', { on: true });
    await admin('/update', { on: true });
    assert.equal((await admin('/app-token-ttl', { ms: 2000 })).json().appTokenTtlMs, 2000);
    const res = await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    assert.deepEqual(res.json().switches, {
      maintenance: { on: false, endDate: null },
      forceUpdate: { on: false },
    });
    assert.equal(res.json().appTokenTtlMs, 3_600_000);
    assert.equal((await api.maintenance()).statusCode, 200);
  });

  const badBodies: [string, string, object][] = [
    ['/maintenance', 'no on', { endDate: '01-02-2027 10:00 AM' }],
    ['/maintenance', 'a text on', { on: 'true' }],
    ['/maintenance', 'an empty end date', { on: true, endDate: '' }],
    ['/maintenance', 'a numeric end date', { on: true, endDate: 20270201 }],
    ['/update', 'a numeric on', { on: 1 }],
  ];
  for (const [url, name, body] of badBodies) {
    it(`refuses ${url} with ${name} and changes nothing`, async () => {
      const res = await admin(url, body);
      assert.equal(res.statusCode, 400);
      assert.deepEqual((await admin('/state')).json().switches, {
        maintenance: { on: false, endDate: null },
        forceUpdate: { on: false },
      });
    });
  }
});

describe('who the switches answer', () => {
  const ON = JSON.stringify({ on: true });
  const cases: [string, Record<string, string>, number][] = [
    ['this machine by name', { host: 'localhost:4010' }, 200],
    ['this machine by IPv4 address', { host: '127.0.0.1:4010' }, 200],
    ['this machine by IPv6 address', { host: '[::1]:4010' }, 200],
    ['its own page', { host: '127.0.0.1:4010', origin: 'http://127.0.0.1:4010' }, 200],
    ['the API host name', { host: 'api.sit.localhost:4010' }, 403],
    ['a name rebound to this machine', { host: 'attacker.example:4010' }, 403],
    ['the web app', { host: '127.0.0.1:4010', origin: 'http://localhost:8080' }, 403],
    ['a sandboxed page', { host: '127.0.0.1:4010', origin: 'null' }, 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a file form post', { 'content-type': 'multipart/form-data; boundary=x' }, 403],
    ['a text body', { 'content-type': 'Text/Plain;charset=UTF-8' }, 403],
  ];
  for (const [name, headers, expected] of cases) {
    it(`${expected === 200 ? 'answers' : 'refuses'} ${name}`, async () => {
      const res = await stack.app.inject({
        method: 'POST',
        url: '/__admin/update',
        headers: { host: '127.0.0.1:4010', 'content-type': 'application/json', ...headers },
        payload: ON,
      });
      assert.equal(res.statusCode, expected, res.body);
      const state = (await admin('/state')).json();
      assert.equal(state.switches.forceUpdate.on, expected === 200, 'switched only when answered');
    });
  }

  it("refuses another site's preflight without allowing it", async () => {
    const res = await stack.app.inject({
      method: 'OPTIONS',
      url: '/__admin/reset',
      headers: {
        host: '127.0.0.1:4010',
        origin: 'http://localhost:8080',
        'access-control-request-method': 'POST',
      },
    });
    assert.equal(res.statusCode, 403);
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
