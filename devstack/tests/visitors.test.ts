import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { VisitorRecord } from '../../src/features/visitors/types';
import type { RegisterVisitorRequest, UpdateVisitorRequest } from '../../src/services/api';
import { resetDatabase } from '../db';
import {
  apiHeaders,
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';

const clock = testClock(Date.UTC(2026, 11, 22, 1, 30, 0));
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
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

const DETAIL = '/profiling/visitor/detail';

const visitors = async (who: ResidentClient): Promise<VisitorRecord[]> => {
  const res = await who.get('/profiling/user/visitor');
  assert.equal(res.statusCode, 200);
  return res.json().data;
};
const visitor = async (who: ResidentClient, visitorId: string) =>
  (await visitors(who)).find((v) => v.visitorId === visitorId);

/** A registration as the form sends it, for Aisyah's No. 12. */
const form = (change: Partial<RegisterVisitorRequest> = {}): RegisterVisitorRequest => ({
  propertyId: 'PRP-1001',
  unitId: 'UNT-TSB-0003',
  visitorName: 'Nur Iman binti Hassan',
  visitorMobileNo: '+60171234567',
  checkInDateTime: '05 Jan 2027, 03:30 PM',
  visitorType: 'Guest',
  carNumber: 'JKL 4321',
  ...change,
});

/** The update form as it starts from a record, which it then changes. */
const updateOf = (record: VisitorRecord, change: Partial<UpdateVisitorRequest> = {}) => ({
  visitorId: record.visitorId,
  unitId: record.unitId,
  visitorName: record.visitorName,
  visitorMobileNo: record.visitorMobileNo,
  checkInDateTime: record.checkinDateTime,
  visitorType: record.visitorType,
  carNumber: record.carNumber,
  ...change,
});

describe('visitor list', () => {
  it("gives the resident's registrations, the latest check-in first, with favourite marks", async () => {
    const list = await visitors(aisyah);
    assert.deepEqual(list[0], {
      visitorId: 'VIS-000003',
      visitorName: 'Ravi a/l Chandran',
      visitorMobileNo: '+60133221100',
      checkinDateTime: '24 Jan 2027, 07:30 PM',
      carNumber: '',
      visitorType: 'Guest',
      unitId: 'UNT-RSA-0113',
      unitName: 'A-12-03',
      propertyName: 'Residensi Angsana',
      favourite: 'Y',
    });
    assert.deepEqual(
      list.map((v) => [v.visitorId, v.favourite]),
      [
        ['VIS-000003', 'Y'],
        ['VIS-000001', 'Y'],
        ['VIS-000004', 'N'],
        ['VIS-000002', 'N'],
      ],
    );
  });

  it("holds only the resident's own", async () => {
    assert.deepEqual(
      (await visitors(weiming)).map((v) => v.visitorName),
      ['Tan Mei Hua'],
    );
    assert.deepEqual(await visitors(priya), []);
  });
});

describe('registering a visitor', () => {
  it('registers for an own house and lists the visitor, not a favourite yet', async () => {
    const res = await aisyah.post('/profiling/visitor', form());
    assert.equal(res.statusCode, 200);
    const { status, visitorId } = res.json();
    assert.equal(status, 'Success');
    assert.match(visitorId, /^VIS-\d{6}$/);
    assert.deepEqual(await visitor(aisyah, visitorId), {
      visitorId,
      visitorName: 'Nur Iman binti Hassan',
      visitorMobileNo: '+60171234567',
      checkinDateTime: '05 Jan 2027, 03:30 PM',
      carNumber: 'JKL 4321',
      visitorType: 'Guest',
      unitId: 'UNT-TSB-0003',
      unitName: 'No. 12, Jalan Bayu 3',
      propertyName: 'Taman Seri Bayu',
      favourite: 'N',
    });
    assert.equal(await visitor(weiming, visitorId), undefined);
  });

  it('takes a visitor without a car', async () => {
    const { visitorId } = (await aisyah.post('/profiling/visitor', form({ carNumber: '' }))).json();
    assert.equal((await visitor(aisyah, visitorId))?.carNumber, '');
  });

  const notOwn: [string, Partial<RegisterVisitorRequest>][] = [
    ["another resident's house", { propertyId: 'PRP-1002', unitId: 'UNT-RSA-0178' }],
    ['a unit of her own number not added yet', { unitId: 'UNT-TSB-0005' }],
    ['a unit that does not exist', { unitId: 'UNT-NOPE-0001' }],
  ];
  for (const [name, change] of notOwn) {
    it(`refuses ${name} with 403`, async () => {
      const res = await aisyah.post('/profiling/visitor', form(change));
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().visitorId, undefined);
      assert.equal((await visitors(aisyah)).length, 4);
    });
  }

  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['a local mobile number', { visitorMobileNo: '0171234567' }, /visitorMobileNo/],
    ['a doubled country code', { visitorMobileNo: '+6060171234567' }, /visitorMobileNo/],
    ['a short mobile number', { visitorMobileNo: '+601712' }, /visitorMobileNo/],
    ['an ISO check-in time', { checkInDateTime: '2027-01-05 15:30' }, /checkInDateTime/],
    ['a check-in without the comma', { checkInDateTime: '05 Jan 2027 03:30 PM' }, /checkInDate/],
    ['a one-digit hour', { checkInDateTime: '05 Jan 2027, 3:30 PM' }, /checkInDateTime/],
    ['a day the month lacks', { checkInDateTime: '31 Feb 2027, 10:00 AM' }, /checkInDateTime/],
    ['a visitor type in other capitals', { visitorType: 'guest' }, /visitorType must be one/],
    ['a visitor type not on the list', { visitorType: 'VIP' }, /visitorType must be one/],
    ["another community's propertyId", { propertyId: 'PRP-1002' }, /propertyId/],
    ['a blank name', { visitorName: '   ' }, /visitorName/],
    ['an empty name', { visitorName: '' }, /visitorName/],
    ['no car number at all', { carNumber: undefined }, /carNumber/],
    ['a numeric car number', { carNumber: 1234 }, /carNumber/],
  ];
  for (const [name, change, message] of invalid) {
    it(`answers 400 for ${name} and registers nothing`, async () => {
      const res = await aisyah.post('/profiling/visitor', { ...form(), ...change });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, message);
      assert.equal((await visitors(aisyah)).length, 4);
    });
  }

  it('names every problem at once', async () => {
    const res = await aisyah.post(
      '/profiling/visitor',
      form({ visitorMobileNo: '0171234567', checkInDateTime: 'tomorrow', visitorType: 'VIP' }),
    );
    assert.equal(res.statusCode, 400);
    assert.deepEqual(
      res
        .json()
        .message.split('; ')
        .map((p: string) => p.split(' ')[0]),
      ['visitorMobileNo', 'checkInDateTime', 'visitorType'],
    );
  });
});

describe('favourite visitors', () => {
  it('marks and unmarks a registration', async () => {
    const set = await aisyah.put(DETAIL, { visitorId: 'VIS-000002', favourite: 'Y' });
    assert.deepEqual(set.json(), { status: 'Success', message: 'Visitor saved as favourite' });
    const unset = await aisyah.put(DETAIL, { visitorId: 'VIS-000001', favourite: 'N' });
    assert.equal(unset.json().status, 'Success');
    const marks = Object.fromEntries(
      (await visitors(aisyah)).map((v) => [v.visitorId, v.favourite]),
    );
    assert.deepEqual(marks, {
      'VIS-000001': 'N',
      'VIS-000002': 'Y',
      'VIS-000003': 'Y',
      'VIS-000004': 'N',
    });
  });

  for (const favourite of ['y', 'yes', true, '']) {
    it(`answers 400 for the mark ${JSON.stringify(favourite)}`, async () => {
      const res = await aisyah.put(DETAIL, { visitorId: 'VIS-000002', favourite });
      assert.equal(res.statusCode, 400);
      assert.equal((await visitor(aisyah, 'VIS-000002'))?.favourite, 'N');
    });
  }
});

describe('updating a visitor', () => {
  it('takes the form as it starts from the record, unchanged', async () => {
    const record = (await visitor(aisyah, 'VIS-000001'))!;
    const res = await aisyah.put(DETAIL, updateOf(record));
    assert.deepEqual(res.json(), { status: 'Success', message: 'Visitor updated' });
    assert.deepEqual(await visitor(aisyah, 'VIS-000001'), record);
  });

  it('changes the details and the house, keeping the favourite mark', async () => {
    const record = (await visitor(aisyah, 'VIS-000001'))!;
    const res = await aisyah.put(
      DETAIL,
      updateOf(record, {
        unitId: 'UNT-RSA-0113',
        visitorMobileNo: '+60129876543',
        checkInDateTime: '12 Feb 2027, 08:00 AM',
        visitorType: 'Contractor',
        carNumber: '',
      }),
    );
    assert.equal(res.statusCode, 200);
    assert.deepEqual(await visitor(aisyah, 'VIS-000001'), {
      ...record,
      unitId: 'UNT-RSA-0113',
      unitName: 'A-12-03',
      propertyName: 'Residensi Angsana',
      visitorMobileNo: '+60129876543',
      checkinDateTime: '12 Feb 2027, 08:00 AM',
      visitorType: 'Contractor',
      carNumber: '',
      favourite: 'Y',
    });
    // The latest check-in now leads the list.
    assert.equal((await visitors(aisyah))[0].visitorId, 'VIS-000001');
  });

  const refused: [string, (r: VisitorRecord) => object, number][] = [
    ["a move to another resident's house", (r) => updateOf(r, { unitId: 'UNT-RSA-0178' }), 403],
    ['a number as the update form may type it', (r) => updateOf(r, { visitorMobileNo: '+6' }), 400],
    ['a check-in time in another form', (r) => updateOf(r, { checkInDateTime: '2027-02-12' }), 400],
    ['a favourite mark besides', (r) => ({ ...updateOf(r), favourite: 'Y' }), 400],
    ['neither details nor a mark', (r) => ({ visitorId: r.visitorId }), 400],
  ];
  for (const [name, body, code] of refused) {
    it(`answers ${code} to ${name}`, async () => {
      const record = (await visitor(aisyah, 'VIS-000002'))!;
      const res = await aisyah.put(DETAIL, body(record));
      assert.equal(res.statusCode, code, res.body);
      assert.deepEqual(await visitor(aisyah, 'VIS-000002'), record);
    });
  }
});

describe('cancelling a visitor', () => {
  it('cancels a registration sent as the app sends it, and never hands its id out again', async () => {
    const res = await weiming.delete(DETAIL, { visitorId: 'VIS-000005' });
    assert.deepEqual(res.json(), { status: 'Success', message: 'Visitor registration cancelled' });
    assert.deepEqual(await visitors(weiming), []);
    const again = await weiming.post(
      '/profiling/visitor',
      form({ propertyId: 'PRP-1002', unitId: 'UNT-RSA-0178' }),
    );
    assert.notEqual(again.json().visitorId, 'VIS-000005');
  });

  it('answers 400 without a visitorId', async () => {
    assert.equal((await aisyah.delete(DETAIL)).statusCode, 400);
  });
});

describe("another resident's visitor", () => {
  const attempts: [string, (visitorId: string) => Promise<{ statusCode: number }>][] = [
    ['marked', (visitorId) => weiming.put(DETAIL, { visitorId, favourite: 'N' })],
    [
      'updated',
      (visitorId) => {
        // Even onto a house of his own.
        const { propertyId: _, ...details } = form({ unitId: 'UNT-RSA-0178' });
        return weiming.put(DETAIL, { visitorId, ...details });
      },
    ],
    ['cancelled', (visitorId) => weiming.delete(DETAIL, { visitorId })],
  ];
  for (const [name, attempt] of attempts) {
    it(`cannot be ${name}: 404, as for one that does not exist`, async () => {
      const before = await visitor(aisyah, 'VIS-000001');
      for (const visitorId of ['VIS-000001', 'VIS-999999', 'nonsense']) {
        const res = await attempt(visitorId);
        assert.equal(res.statusCode, 404, visitorId);
      }
      assert.deepEqual(await visitor(aisyah, 'VIS-000001'), before);
    });
  }

  it('is not listed', async () => {
    assert.equal(await visitor(weiming, 'VIS-000001'), undefined);
  });
});

describe('visitor types', () => {
  const lov = (query: string) =>
    stack.app.inject({ method: 'GET', url: `/havenry/global/lov${query}`, headers: apiHeaders() });

  it('lists the types without a token', async () => {
    const res = await lov('?lovType=visitorType');
    assert.equal(res.statusCode, 200);
    assert.deepEqual(
      res.json().data.map((t: { lovValue: string }) => t.lovValue),
      ['Guest', 'Family', 'Contractor', 'Delivery', 'E-hailing'],
    );
    assert.deepEqual(res.json().data[0], { lovType: 'visitorType', lovValue: 'Guest' });
  });

  for (const query of ['', '?lovType=', '?lovType=unitType']) {
    it(`answers 400 to "${query}"`, async () => {
      assert.equal((await lov(query)).statusCode, 400);
    });
  }
});

describe('visitors for the administration', () => {
  it("gives a resident's registrations with their community and when they were made", async () => {
    const { visitorId } = (await aisyah.post('/profiling/visitor', form())).json();
    const res = await stack.app.inject({
      method: 'GET',
      url: '/__admin/visitors?residentId=RES-1001',
    });
    const made = res.json().visitors.find((v: { visitorId: string }) => v.visitorId === visitorId);
    assert.equal(made.propertyId, 'PRP-1001');
    assert.equal(made.registeredAt, '2026-12-22T01:30:00.000Z');
    assert.equal(res.json().visitors.length, 5);
    const unknown = await stack.app.inject({
      method: 'GET',
      url: '/__admin/visitors?residentId=RES-9',
    });
    assert.equal(unknown.statusCode, 404);
  });
});
