import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_NUMBERS } from '../communities';
import { resetDatabase } from '../db';
import { DAY_MS, DEFAULT_LIMITS } from '../limits';
import { latestSms } from '../store/sms';
import {
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';
import { aisyahForm, receiptCount, uploader, type Uploader } from './receiptForms';

// After every seeded payment: 20 Dec 2026, 10:15 AM in Kuala Lumpur.
const clock = testClock(Date.UTC(2026, 11, 20, 2, 15, 0));
const stack = startStack(
  { DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET, DEVSTACK_PAYMENTS_PER_UNIT_PER_DAY: '2' },
  [],
  clock.now,
);
after(() => stack.close());
beforeEach(async () => {
  resetDatabase(stack.db);
  await admin('/reset', {});
});

const admin = (url: string, payload?: object) =>
  stack.app.inject({ method: payload ? 'POST' : 'GET', url: `/__admin${url}`, payload });

let aisyah: ResidentClient;
let weiming: ResidentClient;
let aisyahUploads: Uploader;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
  aisyahUploads = await uploader(stack.app, stack.db, 'RES-1001');
});

const TSB = 'PRP-1001';
const NUMBER = SEED_NUMBERS.oneCommunity;
const askPasscode = (who: ResidentClient, mobile: string = NUMBER, propertyId = TSB) =>
  who.post('/profiling/user/verifyPhone', {
    phoneNo: `+${mobile}`,
    propertyId,
    ownershipType: 'Owner',
  });
const texts = () => latestSms(stack.db, { to: NUMBER, limit: 100 }).length;

function assertTooMany(res: Awaited<ReturnType<typeof askPasscode>>) {
  assert.equal(res.statusCode, 429, res.body);
  assert.equal(res.json().status, 'Failed');
  assert.match(res.json().message, /Too many/);
  assert.ok(Number(res.headers['retry-after']) >= 1);
}

describe('passcode limits', () => {
  it('texts one number no more than the limit, whoever asks', async () => {
    const { passcodesPerNumber } = DEFAULT_LIMITS;
    for (let i = 0; i < passcodesPerNumber; i++) {
      const res = await askPasscode(i % 2 === 0 ? aisyah : weiming);
      assert.equal(res.json().status, 'Success', res.body);
    }
    assertTooMany(await askPasscode(weiming));
    assert.equal(texts(), passcodesPerNumber);
  });

  it("counts every request of a resident, texted or not, and leaves others' alone", async () => {
    const { passcodesPerResident } = DEFAULT_LIMITS;
    for (let i = 0; i < passcodesPerResident; i++) {
      // A number the community does not have: no text, but the request counts.
      const res = await askPasscode(aisyah, `6011000000${String(i).padStart(2, '0')}`);
      assert.equal(res.json().status, 'Failed', res.body);
    }
    assertTooMany(await askPasscode(aisyah));
    assert.equal(texts(), 0);
    assert.equal((await askPasscode(weiming)).json().status, 'Success');
  });

  it('allows a number again once the window has passed', async () => {
    await admin('/limits', { passcodesPerNumber: 1 });
    assert.equal((await askPasscode(aisyah)).json().status, 'Success');
    assertTooMany(await askPasscode(aisyah));
    clock.advance(DEFAULT_LIMITS.passcodeWindowMs);
    assert.equal((await askPasscode(aisyah)).json().status, 'Success');
  });

  it('starts over after an admin reset, limits and counts alike', async () => {
    const changed = await admin('/limits', { passcodesPerNumber: 1 });
    assert.equal(changed.json().limits.passcodesPerNumber, 1);
    await askPasscode(aisyah);
    assertTooMany(await askPasscode(aisyah));

    const reset = await admin('/reset', {});
    assert.deepEqual(reset.json().limits.passcodesPerNumber, DEFAULT_LIMITS.passcodesPerNumber);
    assert.equal((await askPasscode(aisyah)).json().status, 'Success');
  });

  it('refuses limits that are not positive whole numbers', async () => {
    for (const value of [0, 1.5, '3']) {
      assert.equal((await admin('/limits', { passcodesPerNumber: value })).statusCode, 400);
    }
  });
});

describe('daily passcode caps of a number', () => {
  const typePasscode = (who: ResidentClient, otpId: string, otpCode: string) =>
    who.post('/notification/otp/validate/v2', { otpId, otpCode });
  const latestCode = () =>
    /\b(\d{6})\b/.exec(latestSms(stack.db, { to: NUMBER, limit: 1 })[0].text)![1];
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('texts a number no more than its day allows, however the windows are spread', async () => {
    const { passcodeTextsPerNumberPerDay, passcodesPerNumber, passcodeWindowMs } = DEFAULT_LIMITS;
    for (let i = 0; i < passcodeTextsPerNumberPerDay; i++) {
      if (i > 0 && i % passcodesPerNumber === 0) clock.advance(passcodeWindowMs);
      const res = await askPasscode(i % 2 === 0 ? aisyah : weiming);
      assert.equal(res.json().status, 'Success', res.body);
    }
    clock.advance(passcodeWindowMs);
    const refused = await askPasscode(weiming);
    assertTooMany(refused);
    assert.match(refused.json().message, /today/);
    assert.equal(texts(), passcodeTextsPerNumberPerDay);

    clock.advance(DAY_MS);
    assert.equal((await askPasscode(aisyah)).json().status, 'Success');
  });

  it("takes a number's day of tries across its passcodes, then refuses even the right one", async () => {
    const { passcodeTriesPerNumberPerDay } = DEFAULT_LIMITS;
    // Four wrong tries a passcode, one short of voiding it, then a new passcode.
    let otpId = '';
    for (let tries = 0; tries < passcodeTriesPerNumberPerDay; tries++) {
      if (tries % 4 === 0) otpId = (await askPasscode(aisyah)).json().otpId;
      const res = await typePasscode(aisyah, otpId, wrong(latestCode()));
      assert.equal(res.json().message, 'Incorrect OTP. Please try again', `try ${tries + 1}`);
    }
    const refused = await typePasscode(aisyah, otpId, latestCode());
    assert.equal(refused.statusCode, 200);
    assert.deepEqual(refused.json(), {
      status: 'Failed',
      message: 'Too many OTP attempts for this number today. Please try again tomorrow',
    });
    // Wei Ming types for the same number: its day is spent for him too.
    clock.advance(DEFAULT_LIMITS.passcodeWindowMs);
    const his = (await askPasscode(weiming)).json().otpId;
    assert.equal((await typePasscode(weiming, his, latestCode())).json().status, 'Failed');

    clock.advance(DAY_MS);
    const fresh = (await askPasscode(aisyah)).json().otpId;
    assert.equal((await typePasscode(aisyah, fresh, latestCode())).json().status, 'Success');
  });
});

describe('reported payments limit', () => {
  it("takes a unit's payments up to the day's limit, then 429 and nothing stored", async () => {
    for (let i = 0; i < 2; i++) assert.equal((await aisyahUploads(aisyahForm())).statusCode, 200);
    const stored = receiptCount(stack.db);

    const refused = await aisyahUploads(aisyahForm());
    assert.equal(refused.statusCode, 429, refused.body);
    assert.match(refused.json().message, /Too many payments/);
    assert.equal(receiptCount(stack.db), stored);

    clock.advance(DAY_MS);
    assert.equal((await aisyahUploads(aisyahForm())).statusCode, 200);
  });

  it('does not count an upload that was refused for its form', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal((await aisyahUploads({ ...aisyahForm(), amount: 'lots' })).statusCode, 400);
    }
    assert.equal((await aisyahUploads(aisyahForm())).statusCode, 200);
  });
});
