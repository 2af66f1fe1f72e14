/*
 * Exercises how a resident adds houses to a profile: searching a community, receiving a passcode
 * by SMS, validating it, looking up the units held under that number and adding them. Requests are
 * injected into one running stack, and the passcode is read back from the admin SMS outbox, so
 * most scenarios chain request, outbox, validation and lookup in that order. The database is reset
 * before each test, but the clock and the resident clients are shared by the whole file. Expected
 * times are therefore taken from the clock and not written out.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_NUMBERS } from '../communities';
import { resetDatabase } from '../db';
import { MAX_WRONG_TRIES, PASSCODE_TTL_MS } from '../store/passcodes';
import {
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';

/**
 * Handed to the stack as its source of time, so a test can let a passcode expire by advancing the
 * clock instead of waiting.
 */
const clock = testClock();
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());
// Verified numbers, passcodes, texts and added houses would otherwise leak from one test into the
// next. The clients are created only once, so they have to stay usable after a reset.
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
let priya: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
  priya = await residentClient(stack.app, stack.db, 'RES-1003');
});

const TSB = 'PRP-1001';
const RSA = 'PRP-1002';
/**
 * Written without a plus sign, as the unit lookup takes it; requestOtp puts the plus in front.
 */
const PRIYA = SEED_NUMBERS.oneCommunity;

/**
 * The number goes through the query object so that a leading plus gets encoded; written straight
 * into the address it would be read as a space.
 */
const smsTo = async (number: string) =>
  (await stack.app.inject({ method: 'GET', url: '/__admin/sms', query: { to: number } })).json()
    .messages as { to: string; text: string; time: string }[];

/** The passcode of the latest SMS to `number`. */
async function latestCode(number: string): Promise<string> {
  // The outbox lists the newest message first, so the first element is the latest. With no message
  // the text falls back to an empty string and the assertion below names the number.
  const [latest] = await smsTo(number);
  // The word boundaries demand a run of exactly six digits, so a longer number in the text is not
  // mistaken for the passcode.
  const code = /\b(\d{6})\b/.exec(latest?.text ?? '')?.[1];
  assert.ok(code, `no passcode texted to ${number}`);
  return code;
}

const requestOtp = (who: ResidentClient, mobile: string, propertyId: string) =>
  who.post('/profiling/user/verifyPhone', {
    phoneNo: `+${mobile}`,
    propertyId,
    ownershipType: 'Owner',
  });

const validate = (who: ResidentClient, otpId: string, otpCode: string) =>
  who.post('/notification/otp/validate/v2', { otpId, otpCode });

const getUnits = (who: ResidentClient, propertyId: string, mobile: string) =>
  who.get('/profiling/user/getUnit/v2', { propertyId, mobileNo: mobile });

/**
 * The endpoint takes a list of records, so each id is wrapped: "UNT-TSB-0001" becomes { unitId:
 * "UNT-TSB-0001" }. A list of bare texts is answered with 400.
 */
const addHouse = (who: ResidentClient, unitIds: string[]) =>
  who.post(
    '/profiling/user/addHouse',
    unitIds.map((unitId) => ({ unitId })),
  );

const houseIds = async (who: ResidentClient) =>
  ((await who.get('/profiling/user/house')).json().data as { unitId: string }[]).map(
    (unit) => unit.unitId,
  );

/** Asks for a passcode and types the one texted; gives the otpId. */
async function verify(who: ResidentClient, mobile: string, propertyId: string) {
  // Reading the outbox right after the request matters, since a later request for the same number
  // would put another code on top.
  const { otpId } = (await requestOtp(who, mobile, propertyId)).json();
  const answer = await validate(who, otpId, await latestCode(mobile));
  assert.equal(answer.json().status, 'Success');
  return otpId as string;
}

/** A code that is surely not the one sent. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('community search', () => {
  // Each row holds the end of the test name, the query, and the exact names expected in the order
  // they should come.
  const cases: [string, Record<string, string>, string[]][] = [
    ['a part of the name, in any case', { page: '0', propertyName: 'BAYU' }, ['Taman Seri Bayu']],
    [
      'several matches, by name',
      { page: '0', propertyName: 'shop' },
      ['Damansara Perdana Shop Office', 'Kiara Shoplots'],
    ],
    ['nothing for an unknown name', { page: '0', propertyName: 'Zzz' }, []],
    ['a percent sign as itself, not a wildcard', { page: '0', propertyName: '%' }, []],
    ['nothing past the last page', { page: '1', propertyName: '' }, []],
  ];
  for (const [name, query, expected] of cases) {
    it(`finds ${name}`, async () => {
      const res = await aisyah.get('/profiling/user/property', query);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(
        res.json().data.map((p: { propertyName: string }) => p.propertyName),
        expected,
      );
    });
  }

  it('lists every community, landed and high-rise, for an empty text', async () => {
    const { data } = (
      await aisyah.get('/profiling/user/property', { page: '0', propertyName: '' })
    ).json();
    // All twelve seeded communities fit on page 0, which is why page 1 is empty in the table
    // above.
    assert.equal(data.length, 12);
    // Comparing the sorted keys pins the exact set of fields, so an extra field in the answer
    // fails the test as well as a missing one.
    assert.deepEqual(Object.keys(data[0]).sort(), ['propertyId', 'propertyName', 'propertyType']);
    const types = new Set(data.map((p: { propertyType: string }) => p.propertyType));
    for (const type of ['Landed', 'Soho', 'Shop', 'Condominium']) assert.ok(types.has(type), type);
  });
});

describe('adding houses', () => {
  it('texts a passcode, validates it, finds the units and adds them to the house list', async () => {
    const requested = await requestOtp(priya, PRIYA, TSB);
    assert.equal(requested.statusCode, 200);
    const otp = requested.json();
    assert.equal(otp.status, 'Success');
    assert.equal(otp.phoneNo, '+60198765403');
    // Only the first and last letters before the at sign may show; the rest of the address must
    // come back masked.
    assert.equal(otp.email, 'p********r@example.com');
    assert.match(otp.otpId, /^[0-9a-f-]{36}$/);

    const [sms] = await smsTo(PRIYA);
    assert.equal(sms.to, '+60198765403');
    // Exact equality holds because the test clock stands still until a test advances it.
    assert.equal(sms.time, new Date(clock.now()).toISOString());
    assert.match(sms.text, /Taman Seri Bayu/);

    // This validation is what opens the lookup below; without it getUnit answers 403.
    const validated = await validate(priya, otp.otpId, await latestCode(PRIYA));
    assert.deepEqual(validated.json(), { status: 'Success', message: 'OTP verified' });

    const found = await getUnits(priya, TSB, PRIYA);
    assert.equal(found.statusCode, 200);
    assert.deepEqual(found.json(), {
      communityName: 'Taman Seri Bayu',
      mobileNo: '60198765403',
      ownerName: 'Priya a/p Nair',
      unitList: [
        {
          unitId: 'UNT-TSB-0001',
          unitName: 'No. 3, Jalan Bayu 3',
          unitAddStatus: 'New',
          unitAddress2: 'Taman Seri Bayu, 43000 Kajang, Selangor',
        },
        {
          unitId: 'UNT-TSB-0002',
          unitName: 'No. 5, Jalan Bayu 3',
          unitAddStatus: 'New',
          unitAddress2: 'Taman Seri Bayu, 43000 Kajang, Selangor',
        },
      ],
    });

    const added = await addHouse(priya, ['UNT-TSB-0001', 'UNT-TSB-0002']);
    assert.deepEqual(added.json(), {
      status: 'Success',
      message: '2 houses added to your profile',
    });
    assert.deepEqual(await houseIds(priya), ['UNT-TSB-0001', 'UNT-TSB-0002']);

    // The app sends every found unit again, added or not.
    const statuses = (await getUnits(priya, TSB, PRIYA))
      .json()
      .unitList.map((u: { unitAddStatus: string }) => u.unitAddStatus);
    assert.deepEqual(statuses, ['Added', 'Added']);
    // Sending known units again, here in reverse order, must succeed while leaving the list
    // without duplicates and in its first order.
    assert.equal(
      (await addHouse(priya, ['UNT-TSB-0002', 'UNT-TSB-0001'])).json().status,
      'Success',
    );
    assert.deepEqual(await houseIds(priya), ['UNT-TSB-0001', 'UNT-TSB-0002']);
  });

  it('marks the units already on the profile and appends only the new one', async () => {
    await verify(aisyah, SEED_NUMBERS.aisyah, TSB);
    const units = (await getUnits(aisyah, TSB, SEED_NUMBERS.aisyah)).json().unitList;
    // Two of the three units are on the seeded profile already, so the lookup has to report a
    // status for each unit and not one for the whole number.
    assert.deepEqual(
      units.map((u: { unitId: string; unitAddStatus: string }) => [u.unitId, u.unitAddStatus]),
      [
        ['UNT-TSB-0003', 'Added'],
        ['UNT-TSB-0004', 'Added'],
        ['UNT-TSB-0005', 'New'],
      ],
    );
    // All three units are sent although two are present; the message counts only the one really
    // added, and uses the singular.
    const added = await addHouse(
      aisyah,
      units.map((u: { unitId: string }) => u.unitId),
    );
    assert.equal(added.json().message, '1 house added to your profile');
    // The new unit comes last, after the one from the other community, so the list keeps the order
    // of adding and is not sorted by id.
    assert.deepEqual(await houseIds(aisyah), [
      'UNT-TSB-0003',
      'UNT-TSB-0004',
      'UNT-RSA-0113',
      'UNT-TSB-0005',
    ]);
  });

  // Each row gives the end of the test name, the phone number with its plus sign, and the
  // community asked about.
  const notRegistered: [string, string, string][] = [
    ['a number no community holds', `+${SEED_NUMBERS.unknown}`, TSB],
    ['a number held by another community only', `+${SEED_NUMBERS.weiming}`, TSB],
    ['an unknown community', `+${PRIYA}`, 'PRP-9999'],
    ['a number that is not a Malaysian mobile one', '+6512345678', TSB],
  ];
  for (const [name, phoneNo, propertyId] of notRegistered) {
    it(`answers Failed and texts nothing for ${name}`, async () => {
      const res = await priya.post('/profiling/user/verifyPhone', {
        phoneNo,
        propertyId,
        ownershipType: 'Owner',
      });
      // A refusal of a well-formed request still has HTTP status 200, with the outcome in the
      // body; malformed requests get 400 instead.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, 'Failed');
      assert.match(res.json().message, /not registered/);
      assert.equal(res.json().otpId, undefined);
      // Asked without a number, so a text sent to anybody at all would show up here.
      const outbox = await stack.app.inject({ method: 'GET', url: '/__admin/sms' });
      assert.deepEqual(outbox.json().messages, []);
    });
  }
});

describe('passcodes', () => {
  /** A fresh passcode for Priya's number, and the code texted. */
  async function fresh() {
    // Every call issues a new passcode and thereby voids the earlier one for this number.
    const { otpId } = (await requestOtp(priya, PRIYA, TSB)).json();
    return { otpId: otpId as string, code: await latestCode(PRIYA) };
  }
  // Serves as a probe for whether Priya's number counts as verified: the lookup answers 200 once
  // it is and 403 before.
  const unitsFound = async () => (await getUnits(priya, TSB, PRIYA)).statusCode === 200;

  it('refuses a wrong code, and the right one still works after it', async () => {
    const { otpId, code } = await fresh();
    // otherThan adds one and wraps at a million, keeping six digits: 123456 becomes 123457, and
    // 999999 becomes 000000.
    const wrong = (await validate(priya, otpId, otherThan(code))).json();
    assert.deepEqual(wrong, { status: 'Failed', message: 'Incorrect OTP. Please try again' });
    assert.equal(await unitsFound(), false);
    assert.equal((await validate(priya, otpId, code)).json().status, 'Success');
    assert.equal(await unitsFound(), true);
  });

  it('holds for 300 seconds: accepted just before, expired from then on', async () => {
    const early = await fresh();
    // One second short of the limit, at 299 of the 300 seconds.
    clock.advance(PASSCODE_TTL_MS - 1000);
    assert.equal((await validate(priya, early.otpId, early.code)).json().status, 'Success');

    // The success above left the number verified. Without this reset the final check would find
    // units even though the second passcode had expired.
    resetDatabase(stack.db);
    const late = await fresh();
    // Advances by exactly the limit, which pins the boundary: at 300 seconds the passcode is
    // already expired.
    clock.advance(PASSCODE_TTL_MS);
    assert.deepEqual((await validate(priya, late.otpId, late.code)).json(), {
      status: 'Failed',
      message: 'OTP has expired. Please request OTP again',
    });
    assert.equal(await unitsFound(), false);
  });

  it(`is void after ${MAX_WRONG_TRIES} wrong tries, even for the right code`, async () => {
    const { otpId, code } = await fresh();
    const answers = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) {
      // Awaited one at a time, so the answers stand in the order of the tries and the last one is
      // the try that reaches the limit.
      answers.push((await validate(priya, otpId, otherThan(code))).json().message);
    }
    assert.equal(answers.at(-2), 'Incorrect OTP. Please try again');
    assert.equal(answers.at(-1), 'Too many incorrect attempts. Please request OTP again');
    // The right code comes after the limit was reached, which shows that the passcode itself is
    // void and not merely the wrong guesses refused.
    assert.equal((await validate(priya, otpId, code)).json().status, 'Failed');
    assert.equal(await unitsFound(), false);
  });

  it('is replaced by a newer request and used up by its validation', async () => {
    const first = await fresh();
    const second = await fresh();
    const voided = { status: 'Failed', message: 'OTP is invalid. Please request OTP again' };
    // The replaced passcode is tried first, with its own correct code; the attempt must not harm
    // the newer one, which is validated next.
    assert.deepEqual((await validate(priya, first.otpId, first.code)).json(), voided);
    assert.equal((await validate(priya, second.otpId, second.code)).json().status, 'Success');
    // The same passcode a second time gets the same answer as a replaced one, so a code works only
    // once.
    assert.deepEqual((await validate(priya, second.otpId, second.code)).json(), voided);
  });

  it('comes out six digits, zero-padded, different each time', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i += 1) codes.add((await fresh()).code);
    // Asks only for more than one distinct code among five, because two random codes may happen to
    // be equal.
    assert.ok(codes.size > 1);
    for (const code of codes) assert.match(code, /^\d{6}$/);
  });
});

describe('one resident cannot act on another', () => {
  it("refuses another resident's otpId, even with the right code", async () => {
    const { otpId } = (await requestOtp(priya, PRIYA, TSB)).json();
    const code = await latestCode(PRIYA);
    assert.equal((await validate(weiming, otpId, code)).json().status, 'Failed');
    // The failed attempt must not have verified the number for Wei Ming either.
    assert.equal((await getUnits(weiming, TSB, PRIYA)).statusCode, 403);
    // Priya's passcode was not spent by the attempt.
    assert.equal((await validate(priya, otpId, code)).json().status, 'Success');
  });

  it('keeps a verified number to the resident who verified it', async () => {
    await verify(priya, PRIYA, TSB);
    const theirs = await getUnits(weiming, TSB, PRIYA);
    assert.equal(theirs.statusCode, 403);
    assert.equal(theirs.json().status, 'Failed');
    assert.equal(theirs.json().unitList, undefined);
    // The unit belongs to the number Priya has just verified, so only the difference in resident
    // can cause the refusal.
    assert.equal((await addHouse(weiming, ['UNT-TSB-0001'])).json().status, 'Failed');
    assert.deepEqual(await houseIds(weiming), ['UNT-RSA-0178']);
  });

  it('adds nothing when one unit of the list was not verified', async () => {
    await verify(weiming, SEED_NUMBERS.weiming, RSA);
    // B-03-08 is his; No. 16 of Taman Seri Bayu is Aisyah's, not yet on her profile.
    const res = await addHouse(weiming, ['UNT-RSA-0178', 'UNT-TSB-0005']);
    // The whole list is refused when one unit is not covered. Adding the permitted part and
    // reporting the rest would break this rule.
    assert.equal(res.json().status, 'Failed');
    assert.match(res.json().message, /Verify/);
    assert.deepEqual(await houseIds(weiming), ['UNT-RSA-0178']);
    assert.deepEqual(await houseIds(aisyah), ['UNT-TSB-0003', 'UNT-TSB-0004', 'UNT-RSA-0113']);
  });

  it('needs a verified number before looking up or adding units, own houses too', async () => {
    // Houses already on the seeded profile do not count as verification; the number has to be
    // verified by passcode first.
    assert.equal((await getUnits(aisyah, TSB, SEED_NUMBERS.aisyah)).statusCode, 403);
    assert.equal((await addHouse(aisyah, ['UNT-TSB-0005'])).json().status, 'Failed');
    // A unit that does not exist is refused with the same status as one that is merely unverified.
    assert.equal((await addHouse(aisyah, ['UNT-NOPE-0001'])).json().status, 'Failed');
    // Verified in one community, the number unlocks nothing in another.
    await verify(aisyah, SEED_NUMBERS.aisyah, RSA);
    assert.equal((await getUnits(aisyah, TSB, SEED_NUMBERS.aisyah)).statusCode, 403);
    assert.equal((await addHouse(aisyah, ['UNT-TSB-0005'])).json().status, 'Failed');
  });
});

describe('bad requests', () => {
  // Rows hold functions that take the client, because this table is built while the tests are
  // being registered, before the before hook has assigned any resident.
  const cases: [string, (who: ResidentClient) => ReturnType<ResidentClient['get']>][] = [
    [
      'verifyPhone without phoneNo',
      (w) => w.post('/profiling/user/verifyPhone', { propertyId: TSB, ownershipType: 'Owner' }),
    ],
    [
      'verifyPhone with a numeric phoneNo',
      (w) =>
        w.post('/profiling/user/verifyPhone', {
          phoneNo: 60198765403,
          propertyId: TSB,
          ownershipType: 'Owner',
        }),
    ],
    [
      'validate with a numeric otpCode',
      (w) => w.post('/notification/otp/validate/v2', { otpId: 'x', otpCode: 123456 }),
    ],
    [
      'addHouse with one record, not a list',
      (w) => w.post('/profiling/user/addHouse', { unitId: 'UNT-TSB-0001' }),
    ],
    ['addHouse with a list of texts', (w) => w.post('/profiling/user/addHouse', ['UNT-TSB-0001'])],
    ['getUnit without mobileNo', (w) => w.get('/profiling/user/getUnit/v2', { propertyId: TSB })],
    [
      'getUnit with a mobileNo that is no number',
      (w) => w.get('/profiling/user/getUnit/v2', { propertyId: TSB, mobileNo: 'sixty' }),
    ],
    [
      'property with a page that is no number',
      (w) => w.get('/profiling/user/property', { page: 'first', propertyName: '' }),
    ],
  ];
  for (const [name, send] of cases) {
    it(`answers 400 to ${name}`, async () => {
      assert.equal((await send(priya)).statusCode, 400);
    });
  }

  it('answers Failed to an empty list of units', async () => {
    // An empty list has the right shape, so it is refused in the body and not with 400 like the
    // cases above.
    assert.equal((await addHouse(priya, [])).json().status, 'Failed');
  });
});

describe('SMS outbox', () => {
  it('lists the latest messages first, for any way of writing the number', async () => {
    await requestOtp(priya, PRIYA, TSB);
    // Moves the clock between requests so that the three messages have different times and their
    // order is determined.
    clock.advance(1000);
    await requestOtp(aisyah, SEED_NUMBERS.aisyah, TSB);
    clock.advance(1000);
    await requestOtp(priya, PRIYA, TSB);

    const all = (await stack.app.inject({ method: 'GET', url: '/__admin/sms' })).json().messages;
    assert.deepEqual(
      all.map((m: { to: string }) => m.to),
      ['+60198765403', '+60123456781', '+60198765403'],
    );
    // The local form must lead to the same number: without separators and the leading 0, and with
    // 60 in front, 019-876 5403 becomes 60198765403.
    for (const form of ['+60198765403', '60198765403', '019-876 5403']) {
      const mine = await smsTo(form);
      assert.equal(mine.length, 2, form);
      assert.deepEqual(mine[0], all[0]);
    }
    const bad = await stack.app.inject({ method: 'GET', url: '/__admin/sms?to=hello' });
    assert.equal(bad.statusCode, 400);

    await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    assert.deepEqual(await smsTo(PRIYA), []);
  });
});
