import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { runCommand, UsageError } from '../cli';
import { openDatabase, resetDatabase } from '../db';
import { buildServer } from '../server';
import { addPayment, paymentByRef } from '../store/bills';
import { pushOutboxOf, setPushDevice } from '../store/push';
import { saveReceipt } from '../store/receipts';
import { sendSms } from '../store/sms';
import { END_DATE_FORMAT, getSwitches, setForceUpdate, setMaintenance } from '../store/switches';
import { apiHeaders } from './helpers';

dayjs.extend(customParseFormat);

describe('cli commands', () => {
  const db = openDatabase(':memory:');
  after(() => db.close());
  beforeEach(() => resetDatabase(db));

  it('turns maintenance on with the given end date and off again', () => {
    const shown = runCommand(db, ['maintenance', 'on', '--end', '25-12-2026 09:30 PM']);
    assert.deepEqual(getSwitches(db).maintenance, { on: true, endDate: '25-12-2026 09:30 PM' });
    assert.match(shown, /maintenance: on, ends 25-12-2026 09:30 PM/);
    runCommand(db, ['maintenance', 'off']);
    assert.deepEqual(getSwitches(db).maintenance, { on: false, endDate: null });
  });

  it('picks a readable end date in the future when none is given', () => {
    const now = new Date('2026-03-01T23:10:00');
    runCommand(db, ['maintenance', 'on'], now);
    const end = dayjs(getSwitches(db).maintenance.endDate, END_DATE_FORMAT, true);
    assert.ok(end.isValid());
    assert.ok(end.isAfter(now));
  });

  it('warns about an end date the app cannot read, but keeps it', () => {
    const shown = runCommand(db, ['maintenance', 'on', '--end', '2026-12-25 21:30']);
    assert.equal(getSwitches(db).maintenance.endDate, '2026-12-25 21:30');
    assert.match(shown, /cannot read/);
  });

  it('turns the forced update on and off', () => {
    runCommand(db, ['update', 'on']);
    assert.equal(getSwitches(db).forceUpdate.on, true);
    runCommand(db, ['update', 'off']);
    assert.equal(getSwitches(db).forceUpdate.on, false);
  });

  it('shows the status without changing it, and resets to the seed', () => {
    setMaintenance(db, true, '25-12-2026 09:30 PM');
    setForceUpdate(db, true);
    assert.equal(
      runCommand(db, ['status']),
      'maintenance: on, ends 25-12-2026 09:30 PM\nforced update: on',
    );
    assert.equal(runCommand(db, ['reset']), 'maintenance: off\nforced update: off');
    assert.equal(getSwitches(db).forceUpdate.on, false);
  });

  it('prints the texts sent, the latest last, to everyone or to one number', () => {
    assert.equal(runCommand(db, ['sms']), 'no messages');
    const at = Date.UTC(2026, 11, 1, 2, 0, 0);
    sendSms(db, '60198765403', 'Havenry: 123456 is your One Time Passcode', at);
    sendSms(db, '60123456781', 'Havenry: 654321 is your One Time Passcode', at + 60_000);
    assert.equal(
      runCommand(db, ['sms']),
      [
        '2026-12-01T02:00:00.000Z  +60198765403  Havenry: 123456 is your One Time Passcode',
        '2026-12-01T02:01:00.000Z  +60123456781  Havenry: 654321 is your One Time Passcode',
      ].join('\n'),
    );
    assert.match(runCommand(db, ['sms', '0123456781']), /^[^\n]*654321[^\n]*$/);
    assert.equal(runCommand(db, ['sms', '+60111111111']), 'no messages to +60111111111');
    runCommand(db, ['reset']);
    assert.equal(runCommand(db, ['sms']), 'no messages');
  });

  const misuses = [
    [],
    ['sms', 'hello'],
    ['maintenance'],
    ['maintenance', 'maybe'],
    ['update', 'on', 'now'],
    ['status', 'all'],
    ['restart'],
    ['update', 'on', '--end', '25-12-2026 09:30 PM'],
    ['maintenance', 'off', '--end', '25-12-2026 09:30 PM'],
    ['maintenance', 'on', '--until', 'tomorrow'],
  ];
  for (const args of misuses) {
    it(`refuses "${args.join(' ')}" and changes nothing`, () => {
      assert.throws(() => runCommand(db, args), UsageError);
      assert.deepEqual(getSwitches(db), {
        maintenance: { on: false, endDate: null },
        forceUpdate: { on: false },
      });
    });
  }
});

describe('cli payment review', () => {
  const db = openDatabase(':memory:');
  after(() => db.close());
  beforeEach(() => resetDatabase(db));
  // The latest payment of Aisyah's No. 12, waiting for the administration.
  const pending = 'PAY-TSB-0003-202612-1';
  const reviewed = () => {
    const payment = paymentByRef(db, pending)!;
    return [payment.paymentStatus, payment.paymentRemark];
  };

  it("lists a unit's payments, the latest first, under what it owes", () => {
    const shown = runCommand(db, ['payments', 'UNT-TSB-0003']).split('\n');
    assert.equal(shown[0], 'No. 12, Jalan Bayu 3 (UNT-TSB-0003): RM 120.00 outstanding');
    assert.match(shown[1], /^PAY-TSB-0003-202612-1 {2}\d\d Dec 2026 .+ {2}RM 120\.00 {2}Pending$/);
    assert.match(
      shown.find((line) => line.includes('Rejected'))!,
      /Rejected: The receipt/,
    );
    assert.equal(shown.length, 8);
  });

  it('shows the receipt that came with an uploaded payment', () => {
    const refId = db.transaction(() => {
      const ref = addPayment(db, {
        unitId: 'UNT-TSB-0003',
        billUnitId: 'INV-TSB-0003-202612',
        channel: 'Cash Deposit',
        paidSen: 4550,
        at: Date.UTC(2026, 11, 20, 2, 15, 0),
      });
      saveReceipt(db, {
        refId: ref,
        fileName: 'receipt.png',
        mediaType: 'image/png',
        content: Buffer.alloc(64),
        email: 'aisyah.rahman@example.com',
        billId: 'BIL-TSB-202612',
        billUnitId: 'INV-TSB-0003-202612',
        receivedAt: Date.UTC(2026, 11, 20, 2, 15, 0),
      });
      return ref;
    })();
    assert.equal(
      runCommand(db, ['payments', 'UNT-TSB-0003']).split('\n')[1],
      `${refId}  20 Dec 2026 10:15 AM  Cash Deposit  RM 45.50  Pending  receipt.png (image/png, 64 bytes)`,
    );
  });

  it('approves a payment, taking it off what is owed, and rejects it with a remark', () => {
    const approved = runCommand(db, ['review', pending, 'approve']).split('\n');
    assert.equal(approved[0], 'No. 12, Jalan Bayu 3 (UNT-TSB-0003): RM 0.00 outstanding');
    assert.match(approved[1], /^PAY-TSB-0003-202612-1 .+ Approved$/);
    assert.equal(approved.length, 2);
    assert.deepEqual(reviewed(), ['Approved', '']);

    const rejected = runCommand(db, ['review', pending, 'reject', '--remark', 'Wrong account']);
    assert.match(rejected, /RM 120\.00 outstanding\n.+ Rejected: Wrong account$/);
    assert.deepEqual(reviewed(), ['Rejected', 'Wrong account']);
  });

  const misuses = [
    ['payments'],
    ['payments', 'UNT-NOPE-0001'],
    ['review'],
    ['review', pending],
    ['review', pending, 'maybe'],
    ['review', pending, 'approve', 'now'],
    ['review', 'PAY-NOPE', 'approve'],
    ['review', pending, 'approve', '--remark', 'Fine'],
    ['review', pending, 'reject', '--remark', ''],
    ['update', 'on', '--remark', 'Fine'],
  ];
  for (const args of misuses) {
    it(`refuses "${args.join(' ')}" and leaves the payment pending`, () => {
      assert.throws(() => runCommand(db, args), UsageError);
      assert.deepEqual(reviewed(), ['Pending', '']);
    });
  }
});

describe('cli visitors and push', () => {
  const db = openDatabase(':memory:');
  after(() => db.close());
  beforeEach(() => resetDatabase(db));
  const now = new Date('2026-12-22T01:30:00Z');
  const PHONE = '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f';

  it("lists a resident's visitors, the latest check-in first", () => {
    const shown = runCommand(db, ['visitors', 'RES-1001']).split('\n');
    assert.equal(shown[0], 'RES-1001: 4 visitors, the latest check-in first');
    assert.equal(
      shown[1],
      'VIS-000003  24 Jan 2027, 07:30 PM  Ravi a/l Chandran  +60133221100  Guest  no car  ' +
        'A-12-03, Residensi Angsana  favourite',
    );
    assert.equal(shown.length, 5);
    assert.equal(runCommand(db, ['visitors', 'RES-1003']), 'RES-1003: no visitors');
  });

  it('shows the reported devices and sends a test notification into the outbox', () => {
    assert.equal(
      runCommand(db, ['push', 'RES-1001']),
      'RES-1001: no device reported\nno notifications sent',
    );
    assert.throws(() => runCommand(db, ['push', 'RES-1001', 'send'], now), /no device opted in/);
    setPushDevice(db, { residentId: 'RES-1001', playerId: PHONE, status: 'opt-in', at: 0 });
    const shown = runCommand(db, ['push', 'RES-1001', 'send', '--title', 'Hello'], now);
    assert.equal(
      shown,
      `device  ${PHONE}  opt-in  reported 1970-01-01T00:00:00.000Z\n` +
        `sent  2026-12-22T01:30:00.000Z  ${PHONE}  Hello: Sent from the local stack`,
    );
    assert.equal(pushOutboxOf(db, 'RES-1001', 5).length, 1);
  });

  const misuses = [
    ['visitors'],
    ['visitors', 'RES-9999'],
    ['push'],
    ['push', 'RES-9999'],
    ['push', 'RES-1001', 'resend'],
    ['push', 'RES-1001', 'send', 'now'],
    ['push', 'RES-1001', '--title', 'Hello'],
    ['push', 'RES-1001', 'send', '--body', ''],
    ['visitors', 'RES-1001', '--body', 'Hello'],
  ];
  for (const args of misuses) {
    it(`refuses "${args.join(' ')}" and sends nothing`, () => {
      setPushDevice(db, { residentId: 'RES-1001', playerId: PHONE, status: 'opt-in', at: 0 });
      assert.throws(() => runCommand(db, args, now), UsageError);
      assert.deepEqual(pushOutboxOf(db, 'RES-1001', 5), []);
    });
  }
});

describe('cli and server sharing the database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstack-'));
  // A folder that does not exist yet: opening the database creates it.
  const file = path.join(dir, 'nested', 'devstack.sqlite');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('changes what the running server answers, without a restart', async () => {
    const app = buildServer({ env: { DEVSTACK_DB: file } });
    const maintenance = () =>
      app.inject({ method: 'GET', url: '/havenry/maintenance', headers: apiHeaders() });
    try {
      assert.equal((await maintenance()).statusCode, 200);
      const cliDb = openDatabase(file);
      runCommand(cliDb, ['maintenance', 'on', '--end', '25-12-2026 09:30 PM']);
      cliDb.close();
      assert.equal((await maintenance()).statusCode, 410);
    } finally {
      await app.close();
    }
  });

  it('runs as a command: exit code 0 with the status, 2 with the usage', () => {
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const cli = path.join(__dirname, '..', 'cli.ts');
    const run = (...args: string[]) =>
      spawnSync(tsx, [cli, ...args], {
        env: { ...process.env, DEVSTACK_DB: file },
        encoding: 'utf8',
      });

    const ok = run('update', 'on');
    assert.equal(ok.status, 0, ok.stderr);
    assert.match(ok.stdout, /forced update: on/);
    const bad = run('update', 'sideways');
    assert.equal(bad.status, 2);
    assert.match(bad.stderr, /usage:/);

    const db = openDatabase(file);
    try {
      assert.equal(getSwitches(db).forceUpdate.on, true);
    } finally {
      db.close();
    }
  });
});
