import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { resetDatabase, type Db } from '../db';
import type { CreateRoute } from '../routes/idempotency';
import { apiHeaders, APP_TOKEN_SECRET, bearerOf, startStack, testClock } from './helpers';

const clock = testClock(Date.UTC(2026, 11, 22, 1, 30, 0));
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());

// Priya has proven the number of Taman Seri Bayu's units 0001 and 0002, so she may add them.
beforeEach(() => {
  resetDatabase(stack.db);
  stack.db
    .prepare(
      `INSERT INTO verified_numbers (resident_id, property_id, mobile, verified_at)
       VALUES ('RES-1003', 'PRP-1001', '60198765403', 0)`,
    )
    .run();
});

const KEY = '8d3f0c2a-6b1e-4f7a-9c5d-2e4b6a8c0f13';
const OTHER_KEY = '1b7e9d4c-3a5f-4e2b-8c6d-0f9a7b5e3d21';

interface Create {
  route: CreateRoute;
  residentId: string;
  method: 'POST' | 'PUT';
  path: string;
  body: unknown;
  /** The same kind of request with other content. */
  other: unknown;
  /** What the request changes, read from the database. */
  effect: (db: Db) => unknown;
}

const visitorRow = (db: Db, column: string) =>
  db.prepare(`SELECT ${column} AS value FROM visitors WHERE id = 2`).get();

const registration = (visitorName: string) => ({
  propertyId: 'PRP-1001',
  unitId: 'UNT-TSB-0003',
  visitorName,
  visitorMobileNo: '+60171234567',
  checkInDateTime: '05 Jan 2027, 03:30 PM',
  visitorType: 'Guest',
  carNumber: 'JKL 4321',
});

const update = (visitorName: string) => {
  const { propertyId: _, ...details } = registration(visitorName);
  return { visitorId: 'VIS-000002', ...details };
};

const CREATES: Create[] = [
  {
    route: 'registerVisitor',
    residentId: 'RES-1001',
    method: 'POST',
    path: '/profiling/visitor',
    body: registration('Nur Iman'),
    other: registration('Lee Chong'),
    effect: (db) =>
      db.prepare("SELECT COUNT(*) AS n FROM visitors WHERE resident_id = 'RES-1001'").get(),
  },
  {
    route: 'updateVisitor',
    residentId: 'RES-1001',
    method: 'PUT',
    path: '/profiling/visitor/detail',
    body: update('Lim Ah Kow senior'),
    other: update('Lim Ah Kow junior'),
    effect: (db) => visitorRow(db, 'visitor_name'),
  },
  {
    route: 'setFavourite',
    residentId: 'RES-1001',
    method: 'PUT',
    path: '/profiling/visitor/detail',
    body: { visitorId: 'VIS-000002', favourite: 'Y' },
    other: { visitorId: 'VIS-000002', favourite: 'N' },
    effect: (db) => visitorRow(db, 'favourite'),
  },
  {
    route: 'addHouse',
    residentId: 'RES-1003',
    method: 'POST',
    path: '/profiling/user/addHouse',
    body: [{ unitId: 'UNT-TSB-0001' }],
    other: [{ unitId: 'UNT-TSB-0002' }],
    effect: (db) =>
      db.prepare("SELECT unit_id FROM houses WHERE resident_id = 'RES-1003' ORDER BY added").all(),
  },
  {
    route: 'updateEmail',
    residentId: 'RES-1001',
    method: 'POST',
    path: '/profiling/update/profile',
    body: { unitId: 'UNT-TSB-0003', email: 'first@example.com' },
    other: { unitId: 'UNT-TSB-0003', email: 'second@example.com' },
    effect: (db) => db.prepare("SELECT email FROM units WHERE unit_id = 'UNT-TSB-0003'").get(),
  },
];

async function send(create: Create, body: unknown, key?: string, residentId = create.residentId) {
  const res = await stack.app.inject({
    method: create.method,
    url: `/havenry${create.path}`,
    headers: {
      ...apiHeaders(),
      authorization: await bearerOf(stack.db, residentId),
      'content-type': 'application/json;charset=UTF-8',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

const setFault = (payload: Record<string, unknown>) =>
  stack.app.inject({ method: 'POST', url: '/__admin/faults', payload });

describe('a create with an Idempotency-Key', () => {
  for (const create of CREATES) {
    it(`${create.route}: a repeat gets the first answer and changes nothing; another body is 422`, async () => {
      const first = await send(create, create.body, KEY);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      assert.equal((await send(create, create.other, OTHER_KEY)).status, 200);
      const settled = create.effect(stack.db);

      assert.deepEqual(await send(create, create.body, KEY), first);
      assert.deepEqual(create.effect(stack.db), settled, 'the repeat was not done again');

      assert.equal((await send(create, create.other, KEY)).status, 422);
      assert.deepEqual(create.effect(stack.db), settled);

      // Older apps send no key: each of their requests is done.
      const keyless = await send(create, create.body);
      assert.equal(keyless.status, 200);
      assert.notDeepEqual(
        { effect: create.effect(stack.db), body: keyless.body },
        { effect: settled, body: first.body },
      );
    });
  }

  it('stores one registration for two repeats sent at once', async () => {
    const [register] = CREATES;
    const before = register.effect(stack.db) as { n: number };
    const answers = await Promise.all([
      send(register, register.body, KEY),
      send(register, register.body, KEY),
    ]);
    assert.deepEqual(answers[0], answers[1]);
    assert.deepEqual(register.effect(stack.db), { n: before.n + 1 });
  });

  it("keeps one resident's keys apart from another's, and a reset forgets them", async () => {
    const [register] = CREATES;
    const aisyah = await send(register, register.body, KEY);
    const weiming = await send(register, registration('Nur Iman'), KEY, 'RES-1002');
    // Wei Ming names Aisyah's unit: refused as ever, not answered with her registration.
    assert.equal(weiming.status, 403);

    resetDatabase(stack.db);
    const afresh = await send(register, register.body, KEY);
    assert.equal(afresh.status, 200);
    assert.notDeepEqual(afresh.body, aisyah.body);
  });

  it('refuses a malformed key and stores nothing', async () => {
    const [register] = CREATES;
    const before = register.effect(stack.db);
    for (const key of ['with space', 'x'.repeat(129), 'ü-key']) {
      assert.equal((await send(register, register.body, key)).status, 400, key);
    }
    assert.deepEqual(register.effect(stack.db), before);
  });
});

describe('the "stored" fault switch', () => {
  for (const create of CREATES) {
    it(`${create.route}: stores the first attempt, fails two answers, then answers it`, async () => {
      const before = create.effect(stack.db);
      const set = await setFault({ route: create.route, stage: 'stored', status: 502, times: 2 });
      assert.equal(set.statusCode, 200, set.body);

      const first = await send(create, create.body, KEY);
      const stored = create.effect(stack.db);
      const rest = [await send(create, create.body, KEY), await send(create, create.body, KEY)];

      assert.deepEqual(
        [first, ...rest].map((answer) => answer.status),
        [502, 502, 200],
      );
      assert.notDeepEqual(stored, before, 'stored before the failed answer');
      assert.deepEqual(create.effect(stack.db), stored, 'stored once');
    });
  }

  it('fails before storing by default, so nothing is kept', async () => {
    const email = CREATES.find((create) => create.route === 'updateEmail')!;
    const before = email.effect(stack.db);
    await setFault({ route: 'updateEmail', status: 503, times: 1 });
    assert.equal((await send(email, email.body, KEY)).status, 503);
    assert.deepEqual(email.effect(stack.db), before);
    assert.equal((await send(email, email.body, KEY)).status, 200);
    assert.notDeepEqual(email.effect(stack.db), before);
  });

  it('refuses a stage the route cannot fail at', async () => {
    const cases: [string, string][] = [
      ['status', 'stored'],
      ['pushDevice', 'stored'],
      ['upload', 'before'],
    ];
    for (const [route, stage] of cases) {
      const res = await setFault({ route, stage, status: 502, times: 1 });
      assert.equal(res.statusCode, 400, `${route} at ${stage}`);
    }
    const listed = await stack.app.inject({ method: 'GET', url: '/__admin/faults' });
    assert.deepEqual(listed.json(), { faults: [] });
  });
});
