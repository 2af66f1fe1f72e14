import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { apiHeaders, sleep, startStack } from './helpers';

const stack = startStack();
after(() => stack.close());

const admin = (url: string, payload?: object) =>
  stack.app.inject({ method: payload ? 'POST' : 'GET', url: `/__admin${url}`, payload });
const maintenance = () =>
  stack.app.inject({ method: 'GET', url: '/havenry/maintenance', headers: apiHeaders() });

/** Settles with the answer, or with "waiting" if none came within `ms`. */
const within = <T>(answer: Promise<T>, ms: number) =>
  Promise.race([answer, sleep(ms).then(() => 'waiting' as const)]);

describe('answer holds', () => {
  it('hold an API path until let go; other paths answer meanwhile', async () => {
    const held = await admin('/hold', { path: '/maintenance', on: true });
    assert.deepEqual(held.json(), { held: { '/maintenance': 0 } });

    const answer = maintenance();
    assert.equal(await within(answer, 150), 'waiting');
    assert.deepEqual((await admin('/hold')).json(), { held: { '/maintenance': 1 } });
    const other = await stack.app.inject({
      method: 'POST',
      url: '/havenry/global/checkversion',
      headers: apiHeaders(),
      payload: { currentAppVersion: '1.4.0', osType: 'ANDROID' },
    });
    assert.equal(other.statusCode, 200);

    await admin('/hold', { path: '/maintenance', on: false });
    assert.equal((await answer).statusCode, 200);
    assert.deepEqual((await admin('/hold')).json(), { held: {} });
  });

  it('are all let go by a reset', async () => {
    await admin('/hold', { path: '/maintenance', on: true });
    const answer = maintenance();
    assert.equal(await within(answer, 100), 'waiting');
    await admin('/reset', {});
    assert.equal((await answer).statusCode, 200);
  });

  it('refuse a path that is not one', async () => {
    const res = await admin('/hold', { path: 'maintenance?x=1', on: true });
    assert.equal(res.statusCode, 400);
  });
});
