import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db';
import { buildServer } from '../server';
import { apiHeaders, KEYS, startStack } from './helpers';

describe('gateway check', () => {
  const stack = startStack();
  after(() => stack.close());

  const rejected: { name: string; headers: Record<string, string> }[] = [
    { name: 'no headers', headers: {} },
    { name: 'no key', headers: { source: 'HAVENRY-APP' } },
    { name: 'a wrong key', headers: apiHeaders('00000000-0000-4000-8000-000000000000') },
    { name: 'the PRE key', headers: apiHeaders(KEYS.PRE) },
    { name: 'the PRD key', headers: apiHeaders(KEYS.PRD) },
    {
      name: 'the key still in Base64',
      headers: apiHeaders(Buffer.from(KEYS.SIT).toString('base64')),
    },
    { name: 'the key with a trailing blank', headers: apiHeaders(`${KEYS.SIT} `) },
    { name: 'no Source', headers: { 'x-gravitee-api-key': KEYS.SIT } },
    { name: 'another Source', headers: { ...apiHeaders(), source: 'havenry-app' } },
  ];
  for (const { name, headers } of rejected) {
    it(`rejects a request with ${name}`, async () => {
      const res = await stack.app.inject({ method: 'GET', url: '/havenry/maintenance', headers });
      assert.equal(res.statusCode, 401);
      assert.match(res.headers['content-type'] as string, /^application\/json/);
      assert.equal(typeof res.json().message, 'string');
    });
  }

  it('passes the right key and Source whatever the Host, with a fresh transaction id each time', async () => {
    const send = () =>
      stack.app.inject({
        method: 'GET',
        url: '/havenry/maintenance',
        headers: { ...apiHeaders(), host: 'api.sit.localhost:4010' },
      });
    const [first, second] = [await send(), await send()];
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['x-gravitee-transaction-id']), /^[0-9a-f-]{36}$/);
    assert.notEqual(
      first.headers['x-gravitee-transaction-id'],
      second.headers['x-gravitee-transaction-id'],
    );
  });

  it('checks unknown API paths too', async () => {
    const withoutKey = await stack.app.inject({ method: 'GET', url: '/havenry/no/such/path' });
    assert.equal(withoutKey.statusCode, 401);
    assert.ok(withoutKey.headers['x-gravitee-transaction-id']);
    const withKey = await stack.app.inject({
      method: 'GET',
      url: '/havenry/no/such/path',
      headers: apiHeaders(),
    });
    assert.equal(withKey.statusCode, 404);
    assert.equal(typeof withKey.json().message, 'string');
  });

  for (const env of ['PRE', 'PRD'] as const) {
    it(`takes only the ${env} key when built for ${env}`, async () => {
      const other = startStack({ HAVENRY_ENV: env });
      try {
        const own = await other.app.inject({
          method: 'GET',
          url: '/havenry/maintenance',
          headers: apiHeaders(KEYS[env]),
        });
        const sit = await other.app.inject({
          method: 'GET',
          url: '/havenry/maintenance',
          headers: apiHeaders(KEYS.SIT),
        });
        assert.deepEqual([own.statusCode, sit.statusCode], [200, 401]);
      } finally {
        await other.close();
      }
    });
  }

  it('takes the key and the base path from the build settings', async () => {
    const key = '11111111-2222-4333-8444-555555555555';
    const other = startStack({
      HAVENRY_API_HOSTNAME: 'https://api.example.test/gw/havenry/',
      HAVENRY_SIT_KEY: Buffer.from(key).toString('base64'),
    });
    try {
      const moved = await other.app.inject({
        method: 'GET',
        url: '/gw/havenry/maintenance',
        headers: apiHeaders(key),
      });
      const old = await other.app.inject({
        method: 'GET',
        url: '/havenry/maintenance',
        headers: apiHeaders(key),
      });
      assert.deepEqual([moved.statusCode, old.statusCode], [200, 404]);
    } finally {
      await other.close();
    }
  });

  it('never logs the gateway key or the Authorization value', async () => {
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const db = openDatabase(':memory:');
    const app = buildServer({ env: {}, db, logger: { level: 'trace', stream } });
    try {
      for (const key of [KEYS.SIT, KEYS.PRE]) {
        await app.inject({
          method: 'POST',
          url: '/havenry/global/checkversion',
          headers: { ...apiHeaders(key), authorization: 'Bearer secret-app-token' },
          payload: { currentAppVersion: '1.4.0', osType: 'IOS' },
        });
      }
    } finally {
      await app.close();
      db.close();
    }
    assert.match(logged, /gateway/);
    for (const secret of [KEYS.SIT, KEYS.PRE, 'secret-app-token']) {
      assert.ok(!logged.includes(secret), `log holds ${secret}`);
    }
  });
});

describe('CORS', () => {
  const stack = startStack();
  after(() => stack.close());

  const preflight = (origin: string) =>
    stack.app.inject({
      method: 'OPTIONS',
      url: '/havenry/global/checkversion',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'accept,content-type,x-gravitee-api-key,source,authorization,x-retry-count',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8080']) {
    it(`answers a preflight from ${origin} without keys`, async () => {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const header of [
        'accept',
        'content-type',
        'x-gravitee-api-key',
        'source',
        'authorization',
        'x-retry-count',
      ]) {
        assert.ok(allowed.split(/,\s*/).includes(header), `${header} not allowed`);
      }
      assert.match(String(res.headers['access-control-allow-methods']), /PUT.*DELETE/);
    });
  }

  for (const origin of [
    'http://evil.example:8080',
    'https://localhost:8080',
    'http://localhost.evil.example:80',
  ]) {
    it(`gives no CORS grant to ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  }

  it('lets the web build read the transaction id', async () => {
    const res = await stack.app.inject({
      method: 'GET',
      url: '/havenry/maintenance',
      headers: { ...apiHeaders(), origin: 'http://localhost:8080' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8080');
    assert.match(String(res.headers['access-control-expose-headers']), /x-gravitee-transaction-id/);
  });
});
