import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { UnitRecord } from '../../src/features/houses/types';
import { SEED_COMMUNITIES, SEED_HOUSES, SEED_NUMBERS } from '../communities';
import { resetDatabase } from '../db';
import { PEOPLE } from '../people';
import { normalisePhone } from '../phone';
import { APP_TOKEN_SECRET, residentClient, startStack, type ResidentClient } from './helpers';

dayjs.extend(customParseFormat);

const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET });
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
let priya: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
  priya = await residentClient(stack.app, stack.db, 'RES-1003');
});

const houses = async (who: ResidentClient): Promise<UnitRecord[]> => {
  const res = await who.get('/profiling/user/house');
  assert.equal(res.statusCode, 200);
  return res.json().data;
};

const cents = (amount: number) => Math.round(amount * 100);
const hasCentsOnly = (amount: number) => Math.abs(amount * 100 - cents(amount)) < 1e-6;

describe('house list', () => {
  it("gives Aisyah's seeded houses in the order added, each a whole unit record", async () => {
    const data = await houses(aisyah);
    assert.deepEqual(
      data.map((u) => [u.unitId, u.unitName, u.propertyName, u.propertyType]),
      [
        ['UNT-TSB-0003', 'No. 12, Jalan Bayu 3', 'Taman Seri Bayu', 'Landed'],
        ['UNT-TSB-0004', 'No. 14, Jalan Bayu 3', 'Taman Seri Bayu', 'Landed'],
        ['UNT-RSA-0113', 'A-12-03', 'Residensi Angsana', 'Condominium'],
      ],
    );
    for (const unit of data) {
      assert.deepEqual(Object.keys(unit).sort(), [
        'billingHistory',
        'clientId',
        'email',
        'outstandingAmount',
        'paymentHistory',
        'propertyId',
        'propertyName',
        'propertyType',
        'unitId',
        'unitName',
      ]);
      assert.equal(unit.email, 'aisyah.rahman@example.com');
      assert.match(unit.clientId, /^CLT-/);
    }
  });

  it('owes what was billed less what was approved, in ringgit and cents', async () => {
    const byId = Object.fromEntries((await houses(aisyah)).map((u) => [u.unitId, u]));
    // Mixed: a rejected receipt made good, the latest payment still pending.
    assert.equal(byId['UNT-TSB-0003'].outstandingAmount, 120);
    assert.deepEqual(
      byId['UNT-TSB-0003'].paymentHistory.map((p) => p.paymentStatus),
      ['Pending', 'Approved', 'Approved', 'Approved', 'Approved', 'Rejected', 'Approved'],
    );
    // Paid up.
    assert.equal(byId['UNT-TSB-0004'].outstandingAmount, 0);
    // 1050 sq ft at RM 0.28 plus 10% sinking fund is RM 323.40; half of the last bill is unpaid.
    assert.equal(byId['UNT-RSA-0113'].billingHistory[0].billUnitCharges, 323.4);
    assert.equal(byId['UNT-RSA-0113'].outstandingAmount, 161.7);
  });

  it('lists bills and payments latest first, each bill adding its charge to what was owed', async () => {
    for (const unit of [...(await houses(aisyah)), ...(await houses(weiming))]) {
      const bills = unit.billingHistory;
      assert.deepEqual(
        bills.map((b) => b.dateCreated),
        ['01 Dec 2026', '01 Nov 2026', '01 Oct 2026', '01 Sep 2026', '01 Aug 2026', '01 Jul 2026'],
      );
      const payments = unit.paymentHistory.map((p) =>
        dayjs(p.dateCreated, 'DD MMM YYYY hh:mm A', true),
      );
      payments.forEach((time, i) => {
        assert.ok(time.isValid(), unit.paymentHistory[i].dateCreated);
        if (i > 0) assert.ok(!time.isAfter(payments[i - 1]), `${unit.unitId} payment ${i}`);
      });
      for (const bill of bills) {
        assert.equal(bill.unitId, unit.unitId);
        assert.equal(
          cents(bill.billUnitTotalMonthlyAmount),
          cents(bill.billUnitCharges) + cents(bill.billUnitPreviousBalance),
        );
        const amounts = [bill.billUnitCharges, bill.billUnitPreviousBalance];
        assert.ok(amounts.every(hasCentsOnly), bill.billUnitId);
      }
      const approvedInDecember = unit.paymentHistory
        .filter((p) => p.paymentStatus === 'Approved' && p.dateCreated.includes('Dec 2026'))
        .reduce((sum, p) => sum + cents(p.paidAmount), 0);
      assert.equal(
        cents(unit.outstandingAmount!),
        cents(bills[0].billUnitTotalMonthlyAmount) - approvedInDecember,
        unit.unitId,
      );
      for (const p of unit.paymentHistory) {
        assert.ok(['Cash Deposit', 'Bank Transfer'].includes(p.paymentChannel));
        assert.equal(p.paymentRemark !== '', p.paymentStatus === 'Rejected', p.refId);
      }
    }
  });

  it('is empty for Priya, who has no houses yet', async () => {
    assert.deepEqual(await houses(priya), []);
  });
});

describe('house profile', () => {
  it('gives the name, billing e-mail and mobile on record for an own unit', async () => {
    const res = await aisyah.get('/profiling/user/profile', { unitId: 'UNT-RSA-0113' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      name: 'Aisyah binti Rahman',
      email: 'aisyah.rahman@example.com',
      mobile: '+60123456781',
    });
  });

  it('changes the billing e-mail as typed, in the profile and the house list', async () => {
    const email = 'Aisyah.Billing@Example.com';
    const res = await aisyah.post('/profiling/update/profile', { unitId: 'UNT-TSB-0004', email });
    assert.equal(res.json().status, 'Success');
    const profile = await aisyah.get('/profiling/user/profile', { unitId: 'UNT-TSB-0004' });
    assert.equal(profile.json().email, email);
    const emails = (await houses(aisyah)).map((u) => u.email);
    assert.deepEqual(emails, ['aisyah.rahman@example.com', email, 'aisyah.rahman@example.com']);
  });

  for (const email of ['aisyah', 'aisyah@example', 'aisyah@example.c', ' a@example.com', '']) {
    it(`refuses the e-mail "${email}" and keeps the old one`, async () => {
      const res = await aisyah.post('/profiling/update/profile', { unitId: 'UNT-TSB-0004', email });
      assert.equal(res.json().status, 'Failed');
      const profile = await aisyah.get('/profiling/user/profile', { unitId: 'UNT-TSB-0004' });
      assert.equal(profile.json().email, 'aisyah.rahman@example.com');
    });
  }

  const notOwn: [string, () => ResidentClient, string][] = [
    ["another resident's house", () => weiming, 'UNT-TSB-0003'],
    ['a unit of her own number not added yet', () => aisyah, 'UNT-TSB-0005'],
    ['a unit that does not exist', () => weiming, 'UNT-NOPE-0001'],
  ];
  for (const [name, who, unitId] of notOwn) {
    it(`refuses to show or change ${name}`, async () => {
      const profile = await who().get('/profiling/user/profile', { unitId });
      assert.equal(profile.statusCode, 403);
      assert.equal(profile.json().email, undefined);
      const update = await who().post('/profiling/update/profile', {
        unitId,
        email: 'someone.else@example.com',
      });
      assert.equal(update.statusCode, 403);
      assert.equal(update.json().status, 'Failed');
    });
  }

  it("leaves Aisyah's e-mail alone when Wei Ming tries to change it", async () => {
    await weiming.post('/profiling/update/profile', {
      unitId: 'UNT-TSB-0003',
      email: 'someone.else@example.com',
    });
    const profile = await aisyah.get('/profiling/user/profile', { unitId: 'UNT-TSB-0003' });
    assert.equal(profile.json().email, 'aisyah.rahman@example.com');
  });
});

describe('seed', () => {
  const unitsOf = (mobile: string) =>
    SEED_COMMUNITIES.flatMap((c) =>
      c.units.filter((u) => u.mobile === mobile).map(() => c.propertyName),
    );
  const countBy = (names: string[]) =>
    names.reduce<Record<string, number>>((acc, n) => ({ ...acc, [n]: (acc[n] ?? 0) + 1 }), {});

  it('holds the units the README promises for each number to try', () => {
    assert.deepEqual(countBy(unitsOf(SEED_NUMBERS.aisyah)), {
      'Taman Seri Bayu': 3,
      'Residensi Angsana': 1,
    });
    assert.deepEqual(countBy(unitsOf(SEED_NUMBERS.weiming)), { 'Residensi Angsana': 1 });
    assert.deepEqual(countBy(unitsOf(SEED_NUMBERS.oneCommunity)), { 'Taman Seri Bayu': 2 });
    assert.deepEqual(countBy(unitsOf(SEED_NUMBERS.twoCommunities)), {
      'Residensi Angsana': 1,
      'Bandar Cahaya Soho': 2,
    });
    assert.deepEqual(countBy(unitsOf(SEED_NUMBERS.manyUnits)), { 'Residensi Angsana': 12 });
    assert.deepEqual(unitsOf(SEED_NUMBERS.unknown), []);
  });

  it('gives residents only houses held by their own number, and one community hundreds of units', () => {
    for (const [residentId, unitIds] of Object.entries(SEED_HOUSES)) {
      const person = PEOPLE.find((p) => p.residentId === residentId)!;
      const own = normalisePhone(person.phoneNumber);
      for (const unitId of unitIds) {
        const unit = SEED_COMMUNITIES.flatMap((c) => c.units).find((u) => u.unitId === unitId);
        assert.equal(unit?.mobile, own, `${residentId} ${unitId}`);
      }
    }
    assert.ok(Math.max(...SEED_COMMUNITIES.map((c) => c.units.length)) >= 200);
  });
});
