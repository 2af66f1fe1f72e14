import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Db } from '../db';
import { APP_TOKEN_SECRET, residentClient, startStack, type ResidentClient } from './helpers';

const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET });
after(() => stack.close());

let aisyah: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
});

/** Runs `send`, counting the statements the database prepared meanwhile. */
async function counted<T>(db: Db, send: () => Promise<T>): Promise<{ answer: T; queries: number }> {
  const prepare = db.prepare.bind(db);
  let queries = 0;
  db.prepare = ((source: string) => {
    queries += 1;
    return prepare(source);
  }) as Db['prepare'];
  try {
    return { answer: await send(), queries };
  } finally {
    db.prepare = prepare;
  }
}

const first = (sql: string) => (stack.db.prepare(sql).pluck().get() as string) ?? '';

describe("another resident's ids", () => {
  // Wei Ming's unit, bill and payment, and a community where Aisyah has no house.
  const foreignUnit = 'UNT-RSA-0178';
  const foreignBill = () =>
    first(`SELECT bill_unit_id FROM bills WHERE unit_id = '${foreignUnit}'`);
  const foreignPayment = () =>
    first(`SELECT ref_id FROM payments WHERE unit_id = '${foreignUnit}'`);

  const cases: [string, () => string, (id: string) => ReturnType<ResidentClient['get']>][] = [
    ['a bill', foreignBill, (id) => aisyah.get('/billing/bill/payment', { billUnitId: id })],
    ['a payment', foreignPayment, (id) => aisyah.get('/payment/status', { refId: id })],
    ['a bank account', () => 'PRP-1003', (id) => aisyah.get('/profiling/bank', { propertyId: id })],
    [
      'a house profile',
      () => foreignUnit,
      (id) => aisyah.get('/profiling/user/profile', { unitId: id }),
    ],
    [
      'a billing e-mail',
      () => foreignUnit,
      (id) => aisyah.post('/profiling/update/profile', { unitId: id, email: 'x@example.com' }),
    ],
    [
      "a community's rules",
      () => 'PRP-1003',
      (id) => aisyah.get('/profiling/community/rule', { propertyId: id }),
    ],
    [
      "a community's announcements",
      () => 'PRP-1003',
      (id) => aisyah.get('/global/user/announcement', { propertyId: id, page: '0' }),
    ],
    [
      'a visitor registration',
      () => 'VIS-000005',
      (id) => aisyah.put('/profiling/visitor/detail', { visitorId: id, favourite: 'N' }),
    ],
    [
      'a unit to register a visitor for',
      () => foreignUnit,
      (id) =>
        aisyah.post('/profiling/visitor', {
          propertyId: 'PRP-1002',
          unitId: id,
          visitorName: 'Nur Iman',
          visitorMobileNo: '+60171234567',
          checkInDateTime: '05 Jan 2027, 03:30 PM',
          visitorType: 'Guest',
          carNumber: '',
        }),
    ],
  ];

  for (const [name, foreignId, send] of cases) {
    it(`${name}: answered and looked up as an unknown one is`, async () => {
      const id = foreignId();
      assert.notEqual(id, '', 'the seed has one');
      const foreign = await counted(stack.db, () => send(id));
      // Written as real ids are, so that it gets as far as the lookup.
      const unknownId = id.startsWith('VIS-') ? 'VIS-999999' : `${id.slice(0, 4)}NOPE-9999`;
      const unknown = await counted(stack.db, () => send(unknownId));
      assert.ok(foreign.answer.statusCode >= 400, `${name} refused`);
      assert.deepEqual(
        [foreign.answer.statusCode, foreign.answer.json()],
        [unknown.answer.statusCode, unknown.answer.json()],
      );
      assert.equal(foreign.queries, unknown.queries, 'the same lookups');
    });
  }
});
