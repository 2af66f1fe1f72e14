import { getBankInfoSuccess } from './bankSlice';
import {
  GET_PAYMENT_STATUS,
  GET_PAYMENT_STATUS_FAILED,
  GET_PAYMENT_STATUS_SUCCESS,
  getBillDetailsSuccess,
  getPaymentStatusSuccess,
  initialState,
  resetBillingState,
  setPaymentChannel,
  setUnitInfo,
  UPLOAD_RECEIPT,
  UPLOAD_RECEIPT_FAILED,
  UPLOAD_RECEIPT_SUCCESS,
  uploadReceipt,
  uploadReceiptSuccess,
} from './billingSlice';
import { PAYMENT_CONFIRMED, SET_PAYMENT_SUBMISSION } from './paymentSubmissionSlice';
import { billingStore, type BillingTestStore } from './testing/billingStore';
import { startWire, WIRE_TOKEN } from './testing/wire';
import type { PaymentStatusRecord } from './types';
import { showVerifyPayment } from '../../app/navigation/paymentNavigation';
import { removeTemporaryFile } from '../../platform/tempFiles/tempFiles';
import { billingApi } from '../../services/api';
import {
  formParts,
  json,
  neverAnswer,
  type LocalServer,
  type ReceivedRequest,
  type Responder,
} from '../../services/testing/localServer';
import { uploadTimeout } from '../../services/uploadTimeout';
import { makeBill, makeUnit } from '../../test/factories';
import { analyticLog } from '../analytics/analyticLog';
import { initialState as houseCacheInitial } from '../houses/houseCacheSlice';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('./testing/wire').wiredHttpService,
}));
// Node's form takes file content, as the browser's does: the receipt is read the web way, from the
// device files below.
jest.mock('../../platform/formFile/formFile', () =>
  jest.requireActual('../../platform/formFile/formFile.web'),
);
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));
jest.mock('../../app/navigation/paymentNavigation', () => ({ showVerifyPayment: jest.fn() }));
jest.mock('../../platform/tempFiles/tempFiles', () => ({ removeTemporaryFile: jest.fn() }));

const log = jest.mocked(analyticLog);
const nav = jest.mocked(showVerifyPayment);

const WITH_BILL = makeUnit({
  unitId: 'U-7',
  unitName: 'No. 7, Jalan Alpha 2',
  propertyId: 'P-ALPHA',
  clientId: 'C-3',
  email: 'aina@example.my',
  outstandingAmount: 250,
  billingHistory: [makeBill({ billUnitId: 'INV-0007', unitId: 'U-7' })],
});
const WITHOUT_BILL = makeUnit({ unitId: 'U-8', billingHistory: [], paymentHistory: [] });
const DETAILS = {
  billId: 'B-77',
  billUnitId: 'INV-0007',
  lastPayment: '',
  billDate: '01 Jan 2024',
};
const STATUS: PaymentStatusRecord = {
  refId: 'REF-9001',
  unitId: 'U-7',
  dateCreated: '02 Feb 2024 09:15 AM',
  paymentChannel: 'Bank Transfer',
  paidAmount: 320.4,
};
const EARLIER = {
  receiptInfo: { refId: 'REF-OLD' },
  paymentStatus: { ...STATUS, refId: 'REF-OLD' },
};

const CONTENT = 'receipt photo bytes';
const LOCATION = 'file:///data/user/0/com.my.havenry/cache/ImagePicker/receipt-1.jpg';
/** Files on the device by location; any other location fails to read as a missing file does. */
const DEVICE_FILES: Record<string, string> = { [LOCATION]: CONTENT };
const readFile = jest.spyOn(globalThis, 'fetch');

/**
 * The state "ReceiptAttachment" opens in: a receipt for U-7 was paid and its status shown, then
 * `unitId` was chosen, the details of U-7's latest bill fetched and "Bank Transfer" picked.
 */
function atReceiptAttachment(unitId = 'U-7'): BillingTestStore {
  const store = billingStore({
    persist: { house: { ...houseCacheInitial, byUnit: [WITH_BILL, WITHOUT_BILL] } },
  });
  store.dispatch(uploadReceiptSuccess(EARLIER.receiptInfo));
  store.dispatch(getPaymentStatusSuccess(EARLIER.paymentStatus));
  store.dispatch(setUnitInfo(unitId));
  store.dispatch(getBillDetailsSuccess(DETAILS));
  store.dispatch(setPaymentChannel('Bank Transfer'));
  store.clear();
  return store;
}

const billingOf = (store: BillingTestStore) => store.getState().billing.billing;
const requests = () => server.received.map(({ method, url }) => `${method} ${url}`);

/** The form as it arrived, files as their name, media type and content. */
async function sentForm(request: ReceivedRequest) {
  const parts = await formParts(request);
  return Promise.all(
    parts.map(async ([name, value]) => [
      name,
      typeof value === 'string'
        ? value
        : { name: value.name, type: value.type, content: await value.text() },
    ]),
  );
}

const created = json(200, { refId: 'REF-9001' });
const UPLOAD = 'POST /havenry/payment/bill/v2';
const STATUS_REQUEST = 'GET /havenry/payment/status?refId=REF-9001';

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  readFile.mockImplementation(async (location) => {
    const content = DEVICE_FILES[String(location)];
    if (content === undefined) throw new TypeError('Network request failed');
    return new Response(content, { headers: { 'content-type': 'application/octet-stream' } });
  });
});
afterEach(() => jest.resetAllMocks());

describe('uploadReceipt', () => {
  it('posts the form, fetches the new payment\'s status, then opens "VerifyPayment"', async () => {
    const store = atReceiptAttachment();
    let loadingWhileSent: boolean | undefined;
    const recordLoading: Responder = (request, response) => {
      loadingWhileSent = billingOf(store).isLoading;
      created(request, response);
    };
    server.respondWith(recordLoading, json(200, STATUS));
    let statusOnArrival: unknown;
    nav.mockImplementation(() => {
      statusOnArrival = billingOf(store).paymentStatus;
    });

    await expect(
      store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', '320.40')),
    ).resolves.toBe('stored');

    expect(requests()).toEqual([UPLOAD, STATUS_REQUEST]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(await sentForm(server.received[0])).toEqual([
      ['clientId', 'C-3'],
      ['propertyId', 'P-ALPHA'],
      ['unitId', 'U-7'],
      ['unitName', 'No. 7, Jalan Alpha 2'],
      ['billId', 'B-77'],
      ['billUnitId', 'INV-0007'],
      ['paymentChannel', 'Bank Transfer'],
      ['email', 'aina@example.my'],
      ['amount', '320.40'],
      ['file', { name: 'receipt.jpg', type: 'image/jpeg', content: CONTENT }],
    ]);
    expect(loadingWhileSent).toBe(true);
    expect(store.actions).toEqual([
      { type: UPLOAD_RECEIPT },
      { type: SET_PAYMENT_SUBMISSION, data: expect.anything() },
      { type: UPLOAD_RECEIPT_SUCCESS, receiptInfo: { refId: 'REF-9001' } },
      { type: PAYMENT_CONFIRMED },
      { type: GET_PAYMENT_STATUS, refId: 'REF-9001' },
      { type: GET_PAYMENT_STATUS_SUCCESS, paymentStatus: STATUS },
    ]);
    expect(nav).toHaveBeenCalledTimes(1);
    expect(statusOnArrival).toEqual(STATUS);
    expect(billingOf(store)).toMatchObject({
      isLoading: false,
      hasError: false,
      receiptInfo: { refId: 'REF-9001' },
      paymentStatus: STATUS,
    });
    expect(log.mock.calls).toEqual([
      [{ id: 'P08', api: 'uploadReceipt' }],
      [{ id: 'P10', refId: 'REF-9001', api: 'getPaymentStatus' }],
    ]);
  });

  it.each([
    ['an untouched outstanding amount', 250, '250'],
    ['an untouched amount with cents', 99.5, '99.5'],
    ['a typed amount, kept as typed', '99.50', '99.50'],
  ])('sends %s as the text %p', async (_, amount, text) => {
    const store = atReceiptAttachment();
    server.respondWith(created, json(200, STATUS));

    await store.dispatch(uploadReceipt(LOCATION, 'application/pdf', 'Receipt.pdf', amount));

    const form = await sentForm(server.received[0]);
    expect(form.find(([name]) => name === 'amount')).toEqual(['amount', text]);
  });

  it('sends empty bill ids for a unit without bills, whatever details were fetched before', async () => {
    const store = atReceiptAttachment('U-8');
    server.respondWith(created, json(200, STATUS));

    await store.dispatch(uploadReceipt(LOCATION, 'image/png', 'receipt.png', 150));

    const form = await sentForm(server.received[0]);
    expect(form.map(([name]) => name)).toEqual([
      'clientId',
      'propertyId',
      'unitId',
      'unitName',
      'billId',
      'billUnitId',
      'paymentChannel',
      'email',
      'amount',
      'file',
    ]);
    expect(form.slice(2, 6)).toEqual([
      ['unitId', 'U-8'],
      ['unitName', WITHOUT_BILL.unitName],
      ['billId', ''],
      ['billUnitId', ''],
    ]);
    expect(nav).toHaveBeenCalledTimes(1);
  });

  it('still opens "VerifyPayment", with hasError, when only the status request fails', async () => {
    const store = atReceiptAttachment();
    server.respondWith(created, json(400, {}));

    await store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250));

    expect(requests()).toEqual([UPLOAD, STATUS_REQUEST]);
    expect(store.types()).toEqual([
      UPLOAD_RECEIPT,
      SET_PAYMENT_SUBMISSION,
      UPLOAD_RECEIPT_SUCCESS,
      PAYMENT_CONFIRMED,
      GET_PAYMENT_STATUS,
      GET_PAYMENT_STATUS_FAILED,
    ]);
    expect(billingOf(store)).toMatchObject({
      receiptInfo: { refId: 'REF-9001' },
      paymentStatus: EARLIER.paymentStatus,
      hasError: true,
      isLoading: false,
    });
    expect(nav).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([
      [{ id: 'P08', api: 'uploadReceipt' }],
      [{ id: 'P11', refId: 'REF-9001', api: 'getPaymentStatus' }],
    ]);
  });

  it.each([
    ['the backend refuses the upload', LOCATION, json(400, { status: 'Failed' }), [UPLOAD]],
    ['the answer is not a record', LOCATION, json(200, null), [UPLOAD]],
    ['the answer has no reference', LOCATION, json(200, { status: 'Success' }), [UPLOAD]],
    ['the reference is empty', LOCATION, json(200, { refId: ' ' }), [UPLOAD]],
    ['the receipt cannot be read', 'not a file location', created, []],
  ])('when %s: P09, no status request, no navigation', async (_, location, answer, sent) => {
    const store = atReceiptAttachment();
    server.respondWith(answer);

    await expect(
      store.dispatch(uploadReceipt(location, 'image/jpeg', 'receipt.jpg', 250)),
    ).resolves.toBe('failed');

    expect(requests()).toEqual(sent);
    expect(store.types().filter((type) => type !== SET_PAYMENT_SUBMISSION)).toEqual([
      UPLOAD_RECEIPT,
      UPLOAD_RECEIPT_FAILED,
    ]);
    expect(billingOf(store)).toMatchObject({ ...EARLIER, hasError: true, isLoading: false });
    expect(nav).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[{ id: 'P09', api: 'uploadReceipt' }]]);
  });
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keysSent = () =>
  server.received
    .filter(({ url }) => url.startsWith('/havenry/payment/bill/v2'))
    .map(({ headers }) => headers['idempotency-key']);

describe('uploadReceipt idempotency key', () => {
  const badGateway = json(502, { message: 'Bad Gateway' });
  const send = (store: BillingTestStore, amount: string | number = 250, location = LOCATION) =>
    store.dispatch(uploadReceipt(location, 'image/jpeg', 'receipt.jpg', amount));

  it('is one random UUID for every retry of a submission and for its "Try Again"', async () => {
    const store = atReceiptAttachment();
    // Four 502s exhaust the retries; "Try Again" then meets two more before the backend answers.
    server.respondWith(...Array(6).fill(badGateway), created, json(200, STATUS));

    await expect(send(store)).resolves.toBe('failed');
    await expect(send(store)).resolves.toBe('stored');

    const keys = keysSent();
    expect(keys).toHaveLength(7);
    expect(keys[0]).toMatch(UUID);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });

  it.each([
    ['the amount', (store: BillingTestStore) => send(store, 251)],
    [
      'the channel',
      (store: BillingTestStore) => {
        store.dispatch(setPaymentChannel('Cash Deposit'));
        return send(store);
      },
    ],
    [
      'the unit',
      (store: BillingTestStore) => {
        store.dispatch(setUnitInfo('U-8'));
        return send(store);
      },
    ],
  ])('is new once %s changes', async (_, sendChanged) => {
    const store = atReceiptAttachment();
    server.respondWith(json(400, { status: 'Failed' }));

    await send(store);
    await sendChanged(store);

    const [first, second] = keysSent();
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('is new for the next submission once the payment is confirmed', async () => {
    const store = atReceiptAttachment();
    server.respondWith(created, json(200, STATUS));

    await send(store);
    await send(store);

    const [first, second] = keysSent();
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
    expect(store.getState().persist.paymentSubmission).toEqual({ fingerprint: '', key: '' });
  });
});

describe('uploadReceipt refuses stale bill details', () => {
  it("sends nothing when the held details are not of the unit's bills", async () => {
    const store = atReceiptAttachment();
    store.dispatch(getBillDetailsSuccess({ ...DETAILS, billId: 'B-99', billUnitId: 'INV-OTHER' }));
    server.respondWith(created);

    await expect(
      store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250)),
    ).resolves.toBe('failed');

    expect(requests()).toEqual([]);
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('uploadReceipt time-out and progress', () => {
  it.each([
    ['the size the picker told', { size: 3_000_000 }, uploadTimeout(3_000_000)],
    ['the size of the form file when the picker told none', {}, uploadTimeout(CONTENT.length)],
  ])('gives the upload the time-out for %s', async (_, options, timeout) => {
    const store = atReceiptAttachment();
    const upload = jest.spyOn(billingApi, 'uploadReceipt');
    server.respondWith(created, json(200, STATUS));

    await store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250, options));

    expect(upload).toHaveBeenCalledWith(expect.any(FormData), expect.objectContaining({ timeout }));
    upload.mockRestore();
  });

  it('fails an upload whose answer does not come in time; "Try Again" sends it with the same key', async () => {
    const store = atReceiptAttachment();
    const send = billingApi.uploadReceipt;
    // The real time-out is minutes; the test's answer is late by far less.
    const upload = jest.spyOn(billingApi, 'uploadReceipt').mockImplementation(function (
      this: ThisParameterType<typeof send>,
      form,
      options,
    ) {
      return send.call(this, form, { ...options, timeout: 50 });
    });
    server.respondWith(neverAnswer, created, json(200, STATUS));

    await expect(
      store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250)),
    ).resolves.toBe('failed');
    await expect(
      store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250)),
    ).resolves.toBe('stored');

    const [first, second] = keysSent();
    expect(first).toMatch(UUID);
    expect(second).toBe(first);
    expect(keysSent()).toHaveLength(2);
    upload.mockRestore();
  });

  it('reports the share sent, ending at the whole file', async () => {
    const store = atReceiptAttachment();
    const shares: number[] = [];
    server.respondWith(created, json(200, STATUS));

    await store.dispatch(
      uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250, {
        onProgress: (share) => shares.push(share),
      }),
    );
    // Node's transport reports progress a tick after it happens.
    for (let waited = 0; shares.at(-1) !== 1 && waited < 1000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    expect(shares.length).toBeGreaterThan(0);
    expect(shares.at(-1)).toBe(1);
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
  });
});

describe('resetBillingState after a payment', () => {
  it('empties the whole billing slice and leaves the bank account', async () => {
    const store = atReceiptAttachment();
    store.dispatch(getBankInfoSuccess({ bankName: 'Maybank', accountNumber: '5140 1234 5678' }));
    server.respondWith(created, json(200, STATUS));
    await store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250));
    expect(billingOf(store).paymentStatus).toEqual(STATUS);

    store.dispatch(resetBillingState());

    expect(billingOf(store)).toEqual(initialState);
    expect(store.getState().billing.bank.bankInfo).toEqual({
      bankName: 'Maybank',
      accountNumber: '5140 1234 5678',
    });
  });
});

describe("the receipt's temporary copy", () => {
  it.each([
    ['an accepted upload deletes it', created, [[LOCATION]]],
    ['a refused upload keeps it for another try', json(400, { status: 'Failed' }), []],
  ])('%s', async (_, answer, removed) => {
    const store = atReceiptAttachment();
    server.respondWith(answer, json(200, STATUS));

    await store.dispatch(uploadReceipt(LOCATION, 'image/jpeg', 'receipt.jpg', 250));

    expect(jest.mocked(removeTemporaryFile).mock.calls).toEqual(removed);
  });
});
