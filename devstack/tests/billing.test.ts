import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { UnitRecord } from '../../src/features/houses/types';
import { resetDatabase } from '../db';
import {
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';
import { aisyahForm, uploader, type Uploader } from './receiptForms';

const clock = testClock(Date.UTC(2026, 11, 20, 2, 15, 0));
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
let priya: ResidentClient;
let aisyahUploads: Uploader;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
  priya = await residentClient(stack.app, stack.db, 'RES-1003');
  aisyahUploads = await uploader(stack.app, stack.db, 'RES-1001');
});

const unitOf = async (who: ResidentClient, unitId: string): Promise<UnitRecord> =>
  ((await who.get('/profiling/user/house')).json().data as UnitRecord[]).find(
    (u) => u.unitId === unitId,
  )!;

const review = (refId: string, body: object) =>
  stack.app.inject({ method: 'POST', url: `/__admin/payments/${refId}`, payload: body });

describe('bill details', () => {
  it("gives an own unit's bill with its date and the latest approved payment", async () => {
    const res = await aisyah.get('/billing/bill/payment', { billUnitId: 'INV-TSB-0003-202612' });
    assert.equal(res.statusCode, 200);
    // No. 12's latest payment is pending, so the last one made is the approved one before it.
    const [pending, approved] = (await unitOf(aisyah, 'UNT-TSB-0003')).paymentHistory;
    assert.equal(pending.paymentStatus, 'Pending');
    assert.deepEqual(res.json(), {
      billId: 'BIL-TSB-202612',
      billUnitId: 'INV-TSB-0003-202612',
      lastPayment: approved.dateCreated,
      billDate: '01 Dec 2026',
    });
  });

  it('gives an empty last payment for a unit that never had one approved', async () => {
    stack.db.prepare("DELETE FROM payments WHERE unit_id = 'UNT-RSA-0113'").run();
    const res = await aisyah.get('/billing/bill/payment', { billUnitId: 'INV-RSA-0113-202609' });
    assert.deepEqual(res.json(), {
      billId: 'BIL-RSA-202609',
      billUnitId: 'INV-RSA-0113-202609',
      lastPayment: '',
      billDate: '01 Sep 2026',
    });
  });

  const refused: [string, () => ResidentClient, Record<string, string>, number][] = [
    [
      "a bill of another resident's house",
      () => weiming,
      { billUnitId: 'INV-TSB-0003-202612' },
      404,
    ],
    ['a bill of a unit not added yet', () => aisyah, { billUnitId: 'INV-TSB-0005-202612' }, 404],
    ['an unknown bill', () => aisyah, { billUnitId: 'INV-NOPE-0001-202612' }, 404],
    ['no billUnitId', () => aisyah, {}, 400],
  ];
  for (const [name, who, query, code] of refused) {
    it(`answers ${code} to ${name}`, async () => {
      const res = await who().get('/billing/bill/payment', query);
      assert.equal(res.statusCode, code);
      assert.equal(res.json().billId, undefined);
    });
  }
});

describe('bank account', () => {
  it('gives the account of each community where the resident has a house', async () => {
    const tsb = await aisyah.get('/profiling/bank', { propertyId: 'PRP-1001' });
    const rsa = await aisyah.get('/profiling/bank', { propertyId: 'PRP-1002' });
    assert.deepEqual(tsb.json(), { bankName: 'Maybank', accountNumber: '512231004518' });
    assert.deepEqual(rsa.json(), { bankName: 'CIMB Bank', accountNumber: '8603385127' });
    assert.deepEqual(
      (await weiming.get('/profiling/bank', { propertyId: 'PRP-1002' })).json(),
      rsa.json(),
    );
  });

  const refused: [string, () => ResidentClient, Record<string, string>, number][] = [
    ['a community where he has no house', () => weiming, { propertyId: 'PRP-1001' }, 404],
    ['a resident without houses', () => priya, { propertyId: 'PRP-1001' }, 404],
    ['an unknown community', () => aisyah, { propertyId: 'PRP-9999' }, 404],
    ['no propertyId', () => aisyah, {}, 400],
  ];
  for (const [name, who, query, code] of refused) {
    it(`answers ${code} to ${name}`, async () => {
      const res = await who().get('/profiling/bank', query);
      assert.equal(res.statusCode, code);
      assert.equal(res.json().accountNumber, undefined);
    });
  }
});

describe('payment status', () => {
  it("answers for the resident's seeded payments too", async () => {
    const res = await weiming.get('/payment/status', { refId: 'PAY-RSA-0178-202612-1' });
    assert.equal(res.statusCode, 200);
    const [latest] = (await unitOf(weiming, 'UNT-RSA-0178')).paymentHistory;
    assert.deepEqual(res.json(), {
      refId: latest.refId,
      unitId: 'UNT-RSA-0178',
      dateCreated: latest.dateCreated,
      paymentChannel: latest.paymentChannel,
      paidAmount: latest.paidAmount,
    });
  });

  it("is 404 for another resident's payment and for an unknown one", async () => {
    const { refId } = (await aisyahUploads(aisyahForm())).json();
    for (const [who, ref] of [
      [weiming, refId],
      [priya, refId],
      [aisyah, 'PAY-RSA-0178-202612-1'],
      [aisyah, 'PAY-NOPE'],
    ] as const) {
      const res = await who.get('/payment/status', { refId: ref });
      assert.equal(res.statusCode, 404, ref);
      assert.equal(res.json().unitId, undefined);
    }
  });
});

describe('payment review', () => {
  it('takes an approved payment off what is owed, and a rejection puts it back', async () => {
    const before = await unitOf(aisyah, 'UNT-TSB-0003');
    const { refId } = (await aisyahUploads({ ...aisyahForm(), amount: '45.50' })).json();

    const approved = await review(refId, { status: 'Approved' });
    assert.equal(approved.statusCode, 200);
    assert.equal(approved.json().payment.paymentStatus, 'Approved');
    assert.equal(approved.json().outstandingAmount, 74.5);
    let unit = await unitOf(aisyah, 'UNT-TSB-0003');
    assert.equal(unit.outstandingAmount, before.outstandingAmount! - 45.5);
    assert.deepEqual(
      [unit.paymentHistory[0].refId, unit.paymentHistory[0].paymentStatus],
      [refId, 'Approved'],
    );

    const remark = 'The amount on the receipt does not match.';
    await review(refId, { status: 'Rejected', remark });
    unit = await unitOf(aisyah, 'UNT-TSB-0003');
    assert.equal(unit.outstandingAmount, before.outstandingAmount);
    assert.deepEqual(
      [unit.paymentHistory[0].paymentStatus, unit.paymentHistory[0].paymentRemark],
      ['Rejected', remark],
    );
    // The status answer does not change with the review.
    assert.equal((await aisyah.get('/payment/status', { refId })).json().paidAmount, 45.5);
  });

  it('gives a rejection without a remark the usual one, and an approval none', async () => {
    const rejected = (await review('PAY-TSB-0003-202612-1', { status: 'Rejected' })).json();
    assert.match(rejected.payment.paymentRemark, /receipt/);
    const approved = (await review('PAY-TSB-0003-202612-1', { status: 'Approved' })).json();
    assert.equal(approved.payment.paymentRemark, '');
    assert.equal(approved.outstandingAmount, 0);
  });

  const refused: [string, string, object, number][] = [
    ['an unknown payment', 'PAY-NOPE', { status: 'Approved' }, 404],
    ['a status other than a verdict', 'PAY-TSB-0003-202612-1', { status: 'Pending' }, 400],
    [
      'an approval with a remark',
      'PAY-TSB-0003-202612-1',
      { status: 'Approved', remark: 'ok' },
      400,
    ],
    ['no status', 'PAY-TSB-0003-202612-1', { remark: 'why' }, 400],
  ];
  for (const [name, refId, body, code] of refused) {
    it(`answers ${code} to ${name} and changes nothing`, async () => {
      assert.equal((await review(refId, body)).statusCode, code);
      const [latest] = (await unitOf(aisyah, 'UNT-TSB-0003')).paymentHistory;
      assert.deepEqual([latest.refId, latest.paymentStatus], ['PAY-TSB-0003-202612-1', 'Pending']);
    });
  }

  it("lists a unit's payments with their receipts, and forgets uploads on reset", async () => {
    const { refId } = (await aisyahUploads(aisyahForm())).json();
    const list = async () =>
      (
        await stack.app.inject({ url: '/__admin/payments', query: { unitId: 'UNT-TSB-0003' } })
      ).json();
    const { payments, outstandingAmount } = await list();
    assert.equal(outstandingAmount, 120);
    assert.deepEqual(
      payments
        .slice(0, 2)
        .map((p: { refId: string; receipt: object | null }) => [p.refId, !!p.receipt]),
      [
        [refId, true],
        ['PAY-TSB-0003-202612-1', false],
      ],
    );
    await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    assert.equal((await list()).payments[0].refId, 'PAY-TSB-0003-202612-1');
    const gone = await stack.app.inject({ url: `/__admin/payments/${refId}/receipt` });
    assert.equal(gone.statusCode, 404);
  });
});
