import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { UnitRecord } from '../../src/features/houses/types';
import { resetDatabase } from '../db';
import {
  apiHeaders,
  APP_TOKEN_SECRET,
  bearerOf,
  residentClient,
  startStack,
  testClock,
} from './helpers';
import {
  aisyahForm,
  encodeForm,
  fileBytes,
  formData,
  receiptCount,
  uploader,
  type FormFile,
  type FormParts,
  type Uploader,
} from './receiptForms';

// After every seeded payment: 20 Dec 2026, 10:15 AM in Kuala Lumpur.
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

const unitOf = async (residentId: string, unitId: string): Promise<UnitRecord> => {
  const client = await residentClient(stack.app, stack.db, residentId);
  const res = await client.get('/profiling/user/house');
  return (res.json().data as UnitRecord[]).find((u) => u.unitId === unitId)!;
};

const adminPayments = async (unitId: string) =>
  (await stack.app.inject({ method: 'GET', url: '/__admin/payments', query: { unitId } })).json();

const withFile = (file: Partial<FormFile>): FormParts => ({
  ...aisyahForm(),
  file: { ...(aisyahForm().file as FormFile), ...file },
});

describe('receipt upload', () => {
  it('creates a pending payment that the status and the house list show first', async () => {
    const before = await unitOf('RES-1001', 'UNT-TSB-0003');
    const res = await aisyahUploads({ ...aisyahForm(), amount: '99.5' });
    assert.equal(res.statusCode, 200, res.body);
    const { refId, status } = res.json();
    assert.equal(status, 'Success');
    assert.match(refId, /^PAY-TSB-0003-/);

    const client = await residentClient(stack.app, stack.db, 'RES-1001');
    const answer = await client.get('/payment/status', { refId });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), {
      refId,
      unitId: 'UNT-TSB-0003',
      dateCreated: '20 Dec 2026 10:15 AM',
      paymentChannel: 'Bank Transfer',
      paidAmount: 99.5,
    });

    const unit = await unitOf('RES-1001', 'UNT-TSB-0003');
    assert.deepEqual(unit.paymentHistory[0], {
      refId,
      dateCreated: '20 Dec 2026 10:15 AM',
      paymentChannel: 'Bank Transfer',
      paidAmount: 99.5,
      paymentStatus: 'Pending',
      paymentRemark: '',
    });
    assert.deepEqual(unit.paymentHistory.slice(1), before.paymentHistory);
    // Still owed until the administration approves it.
    assert.equal(unit.outstandingAmount, before.outstandingAmount);
  });

  it('keeps the receipt as uploaded, with the bill and e-mail the form named', async () => {
    const bytes = fileBytes('pdf', 3000);
    const res = await aisyahUploads(
      withFile({ bytes, type: 'application/pdf', name: 'Receipt.pdf' }),
    );
    const { refId } = res.json();
    const [latest] = (await adminPayments('UNT-TSB-0003')).payments;
    assert.equal(latest.refId, refId);
    assert.deepEqual(latest.receipt, {
      refId,
      fileName: 'Receipt.pdf',
      mediaType: 'application/pdf',
      size: 3000,
      email: 'aisyah.rahman@example.com',
      billId: 'BIL-TSB-202612',
      billUnitId: 'INV-TSB-0003-202612',
      receivedAt: '2026-12-20T02:15:00.000Z',
    });
    const file = await stack.app.inject({
      method: 'GET',
      url: `/__admin/payments/${refId}/receipt`,
    });
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.ok(file.rawPayload.equals(bytes));
  });

  const accepted: [string, FormFile][] = [
    ['a JPG', { bytes: fileBytes('jpeg'), type: 'image/jpg', name: 'IMG_0001.jpg' }],
    ['a JPEG', { bytes: fileBytes('jpeg'), type: 'image/jpeg', name: 'receipt.jpeg' }],
    ['a PNG', { bytes: fileBytes('png'), type: 'image/png', name: 'receipt.png' }],
    [
      'a PDF one byte under the limit',
      { bytes: fileBytes('pdf', 4_999_999), type: 'application/pdf', name: 'big.pdf' },
    ],
  ];
  for (const [name, file] of accepted) {
    it(`takes ${name}`, async () => {
      const res = await aisyahUploads(withFile(file));
      assert.equal(res.statusCode, 200, res.body);
      const [latest] = (await adminPayments('UNT-TSB-0003')).payments;
      assert.equal(latest.receipt.mediaType, file.type);
      assert.equal(latest.receipt.size, file.bytes.length);
    });
  }

  it('reads amounts as the app writes them, in ringgit and sen', async () => {
    for (const [amount, paid] of [
      ['161.70', 161.7],
      [' 250 ', 250],
      ['1e2', 100],
      ['0.05', 0.05],
    ] as const) {
      const res = await aisyahUploads({ ...aisyahForm(), amount });
      assert.equal(res.statusCode, 200, `${amount}: ${res.body}`);
      const [latest] = (await unitOf('RES-1001', 'UNT-TSB-0003')).paymentHistory;
      assert.equal(latest.paidAmount, paid, amount);
    }
  });

  it('gives uploads within the same second their own references, the later listed first', async () => {
    const first = (await aisyahUploads(aisyahForm())).json().refId;
    const second = (
      await aisyahUploads({ ...aisyahForm(), paymentChannel: 'Cash Deposit', amount: '5' })
    ).json().refId;
    assert.notEqual(first, second);
    const history = (await unitOf('RES-1001', 'UNT-TSB-0003')).paymentHistory;
    assert.deepEqual(
      history.slice(0, 2).map((p) => [p.refId, p.paymentChannel]),
      [
        [second, 'Cash Deposit'],
        [first, 'Bank Transfer'],
      ],
    );
  });

  it('takes empty bill ids for a unit that was never billed, and only then', async () => {
    const noBill = { ...aisyahForm(), billId: '', billUnitId: '' };
    const refused = await aisyahUploads(noBill);
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json().message, /the unit has bills/);

    stack.db.prepare("DELETE FROM payments WHERE unit_id = 'UNT-TSB-0003'").run();
    stack.db.prepare("DELETE FROM bills WHERE unit_id = 'UNT-TSB-0003'").run();
    const res = await aisyahUploads(noBill);
    assert.equal(res.statusCode, 200, res.body);
    const [latest] = (await adminPayments('UNT-TSB-0003')).payments;
    assert.deepEqual([latest.receipt.billId, latest.receipt.billUnitId], [null, null]);
  });

  it('works over HTTP with the FormData a browser sends, and refuses a big file in the open', async () => {
    await stack.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = stack.app.server.address() as AddressInfo;
    const headers = { ...apiHeaders(), authorization: await bearerOf(stack.db, 'RES-1001') };
    const post = (parts: FormParts) =>
      fetch(`http://127.0.0.1:${port}/havenry/payment/bill/v2`, {
        method: 'POST',
        headers,
        body: formData(parts),
      });
    const ok = await post(aisyahForm());
    assert.equal(ok.status, 200);
    assert.equal((await ok.json()).status, 'Success');
    const big = await post(
      withFile({ bytes: fileBytes('png', 6_000_000), type: 'image/png', name: 'huge.png' }),
    );
    assert.equal(big.status, 413);
    assert.match((await big.json()).message, /smaller than 5,000,000 bytes/);
    assert.equal(receiptCount(stack.db), 1);
  });
});

/** What is sent, the status it gets and what the message must say. */
type Refusal = [string, () => ReturnType<Uploader>, number, RegExp];

describe('refused receipt uploads', () => {
  const form = aisyahForm();
  const without = (name: string) => ({ ...form, [name]: undefined });
  const cases: Refusal[] = [
    ...Object.keys(form).map((name): Refusal => [
      `without ${name}`,
      () => aisyahUploads(without(name)),
      400,
      new RegExp(`${name} is missing`),
    ]),
    ['an empty unitId', () => aisyahUploads({ ...form, unitId: '' }), 400, /unitId is empty/],
    ['a part twice', () => aisyahUploads(form, [['amount', '5']]), 400, /more than once/],
    ['an unknown part', () => aisyahUploads(form, [['note', 'hi']]), 400, /unexpected part note/],
    ['the file as text', () => aisyahUploads({ ...form, file: 'receipt.jpg' }), 400, /file part/],
    [
      'a GIF',
      () => aisyahUploads(withFile({ bytes: fileBytes('gif'), type: 'image/gif' })),
      400,
      /JPG, JPEG, PNG or PDF, not image\/gif/,
    ],
    [
      'a JPEG declared as PNG',
      () => aisyahUploads(withFile({ type: 'image/png' })),
      400,
      /content is not image\/png/,
    ],
    [
      'a PNG declared as PDF',
      () => aisyahUploads(withFile({ bytes: fileBytes('png'), type: 'application/pdf' })),
      400,
      /content is not application\/pdf/,
    ],
    ['an empty file', () => aisyahUploads(withFile({ bytes: Buffer.alloc(0) })), 400, /empty/],
    [
      'a file of exactly 5,000,000 bytes',
      () => aisyahUploads(withFile({ bytes: fileBytes('jpeg', 5_000_000) })),
      413,
      /smaller than 5,000,000 bytes/,
    ],
    ...(
      [
        ['abc', /amount must be a number/],
        ['1,000', /amount must be a number/],
        ['12.3.4', /amount must be a number/],
        ['0', /more than 0/],
        ['0.00', /more than 0/],
        ['-5', /more than 0/],
        ['10.005', /fractions of a sen/],
      ] as const
    ).map(([amount, message]): Refusal => [
      `the amount "${amount}"`,
      () => aisyahUploads({ ...form, amount }),
      400,
      message,
    ]),
    [
      'an unknown channel',
      () => aisyahUploads({ ...form, paymentChannel: 'Online Transfer' }),
      400,
      /paymentChannel/,
    ],
    ['a bad e-mail', () => aisyahUploads({ ...form, email: 'aisyah' }), 400, /email/],
    [
      "another community's id",
      () => aisyahUploads({ ...form, propertyId: 'PRP-1002' }),
      400,
      /propertyId/,
    ],
    [
      "another unit's client id",
      () => aisyahUploads({ ...form, clientId: 'CLT-TSB-0004' }),
      400,
      /clientId/,
    ],
    [
      "another unit's name",
      () => aisyahUploads({ ...form, unitName: 'No. 14, Jalan Bayu 3' }),
      400,
      /unitName/,
    ],
    [
      'a bill of her other house',
      () => aisyahUploads({ ...form, billUnitId: 'INV-TSB-0004-202612' }),
      400,
      /billUnitId/,
    ],
    [
      'a bill id that is not the invoice’s',
      () => aisyahUploads({ ...form, billId: 'BIL-TSB-202611' }),
      400,
      /billId/,
    ],
    ['only one bill id', () => aisyahUploads({ ...form, billId: '' }), 400, /billId/],
    [
      'a JSON body',
      async () => {
        const client = await residentClient(stack.app, stack.db, 'RES-1001');
        return client.post('/payment/bill/v2', { ...form, file: undefined });
      },
      400,
      /multipart/,
    ],
    ["another resident's house", () => weimingUploads(form), 403, /not on your profile/],
    [
      'a unit of her number not added yet',
      () =>
        aisyahUploads({
          ...form,
          unitId: 'UNT-TSB-0005',
          clientId: 'CLT-TSB-0005',
          unitName: 'No. 16, Jalan Bayu 3',
          billUnitId: 'INV-TSB-0005-202612',
        }),
      403,
      /not on your profile/,
    ],
    ['an unknown unit', () => aisyahUploads({ ...form, unitId: 'UNT-NOPE-0001' }), 403, /profile/],
  ];

  for (const [name, send, code, message] of cases) {
    it(`answers ${code} to ${name} and stores nothing`, async () => {
      const payments = (await adminPayments('UNT-TSB-0003')).payments;
      const res = await send();
      assert.equal(res.statusCode, code, res.body);
      assert.equal(res.json().status, 'Failed');
      assert.match(res.json().message, message);
      assert.equal(receiptCount(stack.db), 0);
      assert.deepEqual((await adminPayments('UNT-TSB-0003')).payments, payments);
    });
  }

  it('names every problem of a form at once', async () => {
    const res = await aisyahUploads({ ...form, amount: 'abc', paymentChannel: 'Cheque' });
    assert.match(res.json().message, /paymentChannel.*; amount/);
  });

  it('refuses a form without a boundary', async () => {
    const { payload } = await encodeForm(formData(form));
    const res = await stack.app.inject({
      method: 'POST',
      url: '/havenry/payment/bill/v2',
      headers: {
        ...apiHeaders(),
        authorization: await bearerOf(stack.db, 'RES-1001'),
        'content-type': 'multipart/form-data',
      },
      payload,
    });
    assert.equal(res.statusCode, 400);
    assert.equal(receiptCount(stack.db), 0);
  });
});
