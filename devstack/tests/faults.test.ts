import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { resetDatabase } from '../db';
import { APP_TOKEN_SECRET, residentClient, startStack, testClock } from './helpers';
import { aisyahForm, receiptCount, uploader, type Uploader } from './receiptForms';
import type { FaultRoute } from '../store/routeFaults';

const clock = testClock(Date.UTC(2026, 11, 20, 2, 15, 0));
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyahUploads: Uploader;
let weimingUploads: Uploader;
before(async () => {
  aisyahUploads = await uploader(stack.app, stack.db, 'RES-1001');
  weimingUploads = await uploader(stack.app, stack.db, 'RES-1002');
});

const KEY = '2f1c8a5e-7b0d-4e39-9a61-3c0f5d8e2b74';
const keyed = (key = KEY) => ({ 'idempotency-key': key });

const setFault = (route: FaultRoute, status: number | undefined, times: number, delayMs = 0) =>
  stack.app.inject({
    method: 'POST',
    url: '/__admin/faults',
    payload: { route, status, times, delayMs },
  });

describe('receipt idempotency key', () => {
  it('stores one payment per key and answers a repeat with the first answer', async () => {
    const first = await aisyahUploads(aisyahForm(), [], keyed());
    const again = await aisyahUploads(aisyahForm(), [], keyed());
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(again.statusCode, 200, again.body);
    assert.deepEqual(again.json(), first.json());
    assert.equal(receiptCount(stack.db), 1);
  });

  it('stores each upload without a key, and each of different keys', async () => {
    await aisyahUploads(aisyahForm());
    await aisyahUploads(aisyahForm());
    await aisyahUploads(aisyahForm(), [], keyed());
    await aisyahUploads(aisyahForm(), [], keyed('another-key'));
    assert.equal(receiptCount(stack.db), 4);
  });

  it('refuses a key that came with a different receipt, and a malformed key', async () => {
    await aisyahUploads(aisyahForm(), [], keyed());
    const changed = await aisyahUploads({ ...aisyahForm(), amount: '121' }, [], keyed());
    assert.equal(changed.statusCode, 422, changed.body);
    const malformed = await aisyahUploads(aisyahForm(), [], keyed('with space'));
    assert.equal(malformed.statusCode, 400, malformed.body);
    assert.equal(receiptCount(stack.db), 1);
  });

  it("keeps one resident's keys apart from another's", async () => {
    const aisyah = await aisyahUploads(aisyahForm(), [], keyed());
    // Wei Ming's form names Aisyah's unit: refused as before, not answered with her payment.
    const weiming = await weimingUploads(aisyahForm(), [], keyed());
    assert.equal(aisyah.statusCode, 200);
    assert.equal(weiming.statusCode, 403, weiming.body);
    assert.doesNotMatch(weiming.body, new RegExp(aisyah.json().refId));
  });
});

describe('fault switches', () => {
  it('answers uploads with the status after storing them; the repeat then gets the payment', async () => {
    assert.equal((await setFault('upload', 502, 2)).statusCode, 200);

    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      answers.push(await aisyahUploads(aisyahForm(), [], keyed()));
    }

    assert.deepEqual(
      answers.map((res) => res.statusCode),
      [502, 502, 200],
    );
    assert.equal(receiptCount(stack.db), 1);
    assert.match(answers[2].json().refId, /^PAY-TSB-0003-/);
  });

  it('fails status requests instead of answering, then answers again', async () => {
    const { refId } = (await aisyahUploads(aisyahForm(), [], keyed())).json();
    await setFault('status', 500, 1);
    const client = await residentClient(stack.app, stack.db, 'RES-1001');

    assert.equal((await client.get('/payment/status', { refId })).statusCode, 500);
    assert.equal((await client.get('/payment/status', { refId })).statusCode, 200);
  });

  it("fails push-device settings before storing them, so the device stays another resident's", async () => {
    const device = { playerId: '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f', status: 'opt-in' };
    const aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
    const weiming = await residentClient(stack.app, stack.db, 'RES-1002');
    await aisyah.post('/notification/device/setting', device);
    await setFault('pushDevice', 503, 1);

    const refused = await weiming.post('/notification/device/setting', device);
    assert.deepEqual([refused.statusCode, refused.json().status], [503, 'Failed']);
    const devicesOf = async (residentId: string) =>
      (
        await stack.app.inject({ method: 'GET', url: `/__admin/push?residentId=${residentId}` })
      ).json().devices.length;
    assert.deepEqual([await devicesOf('RES-1001'), await devicesOf('RES-1002')], [1, 0]);

    assert.equal((await weiming.post('/notification/device/setting', device)).statusCode, 200);
    assert.deepEqual([await devicesOf('RES-1001'), await devicesOf('RES-1002')], [0, 1]);
  });

  it('slows a request down without failing it', async () => {
    await setFault('status', undefined, 1, 300);
    const { refId } = (await aisyahUploads(aisyahForm())).json();
    const client = await residentClient(stack.app, stack.db, 'RES-1001');

    const started = Date.now();
    const answer = await client.get('/payment/status', { refId });
    assert.equal(answer.statusCode, 200);
    assert.ok(Date.now() - started >= 290, 'the answer waited');
  });

  it('lists what is switched on, and a reset turns it off', async () => {
    await setFault('registerVisitor', 503, 3, 10);
    const listed = await stack.app.inject({ method: 'GET', url: '/__admin/faults' });
    assert.deepEqual(listed.json(), {
      faults: [
        { route: 'registerVisitor', stage: 'before', status: 503, delayMs: 10, remaining: 3 },
      ],
    });

    resetDatabase(stack.db);
    const after = await stack.app.inject({ method: 'GET', url: '/__admin/faults' });
    assert.deepEqual(after.json(), { faults: [] });
  });
});
