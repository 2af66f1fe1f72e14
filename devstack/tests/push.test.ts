/*
 * Checks how the stack records which devices a resident has for push notifications and what a test
 * push sent through the admin endpoint produces. Residents report a player id and a status, and
 * the admin side then shows the devices and the notifications made for them. One stack and one
 * clock serve the whole file, while the database is reset before each test, so each test reports
 * the devices it needs.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { resetDatabase } from '../db';
import {
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';

/**
 * Date.UTC counts months from zero, so 11 means December.
 */
const clock = testClock(Date.UTC(2026, 11, 22, 1, 30, 0));
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
});

const PHONE = '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f';
const TABLET = '0a1b2c3d-4e5f-4a6b-9c7d-8e9f0a1b2c3d';

const report = (who: ResidentClient, playerId: string, status = 'opt-in') =>
  who.post('/notification/device/setting', { playerId, status });

/**
 * Also asserts the 200 status, so callers can go straight to the content. The cast names only the
 * fields the tests read; the answer holds more, such as residentId.
 */
const pushState = async (residentId: string) => {
  const res = await stack.app.inject({
    method: 'GET',
    url: `/__admin/push?residentId=${residentId}`,
  });
  assert.equal(res.statusCode, 200);
  return res.json() as {
    devices: { playerId: string; status: string; updatedAt: string }[];
    notifications: { notificationId: string; playerId: string; title: string; body: string }[];
  };
};

const sendPush = (body: object) =>
  stack.app.inject({ method: 'POST', url: '/__admin/push', payload: body });

describe('device setting', () => {
  it("keeps the reported player id for the token's resident", async () => {
    const res = await report(aisyah, PHONE);
    assert.deepEqual([res.statusCode, res.json().status], [200, 'Success']);
    assert.deepEqual((await pushState('RES-1001')).devices, [
      { playerId: PHONE, status: 'opt-in', updatedAt: new Date(clock.now()).toISOString() },
    ]);
    assert.deepEqual((await pushState('RES-1002')).devices, []);
  });

  it('keeps several devices, the latest reported first, and moves a device to who reported it last', async () => {
    await report(aisyah, PHONE);
    // Gives the two reports different times, so that the latest-first order is determined.
    clock.advance(60_000);
    await report(aisyah, TABLET);
    assert.deepEqual(
      (await pushState('RES-1001')).devices.map((d) => d.playerId),
      [TABLET, PHONE],
    );
    // Wei Ming signs in on Aisyah's tablet.
    clock.advance(60_000);
    // A player id belongs to one resident at a time: reporting it here must also take it off
    // Aisyah's list, or her notifications would reach a device someone else now uses.
    await report(weiming, TABLET);
    assert.deepEqual(
      (await pushState('RES-1001')).devices.map((d) => d.playerId),
      [PHONE],
    );
    assert.deepEqual(
      (await pushState('RES-1002')).devices.map((d) => d.playerId),
      [TABLET],
    );
  });

  const invalid: [string, object][] = [
    ['no player id', { status: 'opt-in' }],
    ['an empty player id', { playerId: '', status: 'opt-in' }],
    ['a numeric player id', { playerId: 42, status: 'opt-in' }],
    ['a player id with blanks', { playerId: 'my phone', status: 'opt-in' }],
    ['no status', { playerId: PHONE }],
    ['another status', { playerId: PHONE, status: 'subscribed' }],
  ];
  for (const [name, body] of invalid) {
    it(`answers 400 to ${name} and keeps nothing`, async () => {
      const res = await aisyah.post('/notification/device/setting', body);
      assert.equal(res.statusCode, 400);
      // The status alone would not show whether the refused report had been stored anyway.
      assert.deepEqual((await pushState('RES-1001')).devices, []);
    });
  }
});

describe('test push', () => {
  it('puts a notification for each opted-in device in the outbox, newest first', async () => {
    await report(aisyah, PHONE);
    // The opted-out tablet stays registered but must get nothing, so the push below yields one
    // notification and not two.
    await report(aisyah, TABLET, 'opt-out');
    const first = await sendPush({ residentId: 'RES-1001' });
    assert.equal(first.statusCode, 200);
    // The id is generated, so it is blanked before comparing. Strict deepEqual tells an undefined
    // property from an absent one, which is why the expected object names it too.
    assert.deepEqual(
      first.json().notifications.map((n: object) => ({ ...n, notificationId: undefined })),
      [
        {
          notificationId: undefined,
          playerId: PHONE,
          title: 'Test notification',
          body: 'Sent from the local stack',
          launchURL: null,
          time: new Date(clock.now()).toISOString(),
        },
      ],
    );
    // The percent sequence must be kept as sent: the outbox is expected to show "Water%20supply",
    // not a decoded blank.
    await sendPush({
      residentId: 'RES-1001',
      title: 'Water%20supply',
      body: 'Interrupted tomorrow',
      launchURL: 'havenry://main',
    });
    const { notifications } = await pushState('RES-1001');
    // The clock was not advanced between the two pushes, so the newest-first order has to hold
    // even for equal times.
    assert.deepEqual(
      notifications.map((n) => n.title),
      ['Water%20supply', 'Test notification'],
    );
    assert.notEqual(notifications[0].notificationId, notifications[1].notificationId);
  });

  // Each row gives the name, the request, the expected status and a preparation step. A known
  // resident with no opted-in device gives 409, an unknown one 404 and a malformed request 400.
  // The last row registers a device first, so that only the empty title can be the cause.
  const refused: [string, object, number, () => Promise<unknown>][] = [
    ['a resident without a device', { residentId: 'RES-1001' }, 409, async () => {}],
    [
      'a resident whose device opted out',
      { residentId: 'RES-1001' },
      409,
      () => report(aisyah, PHONE, 'opt-out'),
    ],
    ['an unknown resident', { residentId: 'RES-9999' }, 404, async () => {}],
    ['an empty title', { residentId: 'RES-1001', title: '' }, 400, () => report(aisyah, PHONE)],
  ];
  for (const [name, body, code, arrange] of refused) {
    it(`answers ${code} for ${name} and sends nothing`, async () => {
      await arrange();
      assert.equal((await sendPush(body)).statusCode, code);
      assert.deepEqual((await pushState('RES-1001')).notifications, []);
    });
  }

  it('forgets devices and notifications on reset', async () => {
    await report(aisyah, PHONE);
    await sendPush({ residentId: 'RES-1001' });
    await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    // The resident is still known after the reset, so the query succeeds with empty lists.
    assert.deepEqual(await pushState('RES-1001'), {
      residentId: 'RES-1001',
      devices: [],
      notifications: [],
    });
  });
});
