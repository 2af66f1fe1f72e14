import reducer, {
  GET_BILL_DETAILS,
  GET_BILL_DETAILS_FAILED,
  GET_BILL_DETAILS_SUCCESS,
  GET_PAYMENT_STATUS,
  GET_PAYMENT_STATUS_FAILED,
  GET_PAYMENT_STATUS_SUCCESS,
  getBillDetails,
  getPaymentStatus,
  initialState,
  RESET_BILLING_STATE,
  RESET_ERROR_LOADING_STATE,
  SET_BILL_PAYMENT_HISTORY_FAILED,
  SET_BILL_PAYMENT_HISTORY_SUCCESS,
  SET_PAYMENT_CHANNEL,
  SET_UNIT_ID,
  setBillPaymentHistoryByUnitId,
  setUnitInfo,
  UPLOAD_RECEIPT,
  UPLOAD_RECEIPT_FAILED,
  UPLOAD_RECEIPT_SUCCESS,
  type BillingState,
} from './billingSlice';
import { billingStore } from './testing/billingStore';
import { startWire, WIRE_TOKEN } from './testing/wire';
import type { BillDetailsRecord, PaymentStatusRecord } from './types';
import { json, type LocalServer } from '../../services/testing/localServer';
import { makeBill, makePayment, makeUnit } from '../../test/factories';
import { analyticLog } from '../analytics/analyticLog';
import { initialState as houseCacheInitial } from '../houses/houseCacheSlice';
import type { UnitRecord } from '../houses/types';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('./testing/wire').wiredHttpService,
}));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

const log = jest.mocked(analyticLog);

const UNIT = makeUnit({
  unitId: 'U-7',
  billingHistory: [makeBill({ billUnitId: 'INV-0007', unitId: 'U-7' })],
  paymentHistory: [makePayment({ refId: 'REF-0007' })],
});
const OTHER = makeUnit({
  unitId: 'U-8',
  billingHistory: [makeBill({ billUnitId: 'INV-0008', unitId: 'U-8' })],
  paymentHistory: [],
});
const DETAILS: BillDetailsRecord = {
  billId: 'B-77',
  billUnitId: 'INV-0007',
  lastPayment: '05 Jan 2024',
  billDate: '01 Jan 2024',
};
const STATUS: PaymentStatusRecord = {
  refId: 'REF-9001',
  unitId: 'U-7',
  dateCreated: '02 Feb 2024 09:15 AM',
  paymentChannel: 'Bank Transfer',
  paidAmount: 250,
};

/** A slice after a payment for U-8: every field holds something. */
const FILLED: BillingState = {
  hasError: false,
  isLoading: false,
  billDetails: { ...DETAILS, billId: 'B-OLD' },
  paymentChannel: 'Bank Transfer',
  receiptInfo: { refId: 'REF-OLD' },
  paymentStatus: { ...STATUS, refId: 'REF-OLD' },
  billingHistory: OTHER.billingHistory,
  paymentHistory: [makePayment({ refId: 'REF-OLD' })],
  unitId: 'U-8',
  unitInfo: OTHER,
  billDetailsFor: 'INV-OLD',
  paymentStatusFor: 'REF-OLD',
};

/** The house cache holding `units` and the billing slice as given. */
function storeWith(units: UnitRecord[], billing: Partial<BillingState> = {}) {
  return billingStore({
    persist: { house: { ...houseCacheInitial, byUnit: units } },
    billing: { billing: { ...initialState, ...billing }, bank: { hasError: false, bankInfo: {} } },
  });
}

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.resetAllMocks());

describe('billing reducer', () => {
  const bills = [makeBill({ billUnitId: 'INV-NEW' })];
  const payments = [makePayment({ refId: 'REF-NEW' })];

  // Each action from FILLED with the given flags; every field not named keeps its value.
  it.each([
    [
      'SET_UNIT_ID selects the unit',
      {},
      { type: SET_UNIT_ID, data: { id: 'U-7', unitInfo: UNIT } },
      { unitId: 'U-7', unitInfo: UNIT },
    ],
    [
      'SET_UNIT_ID for a unit the cache lacks selects an empty record',
      {},
      { type: SET_UNIT_ID, data: { id: 'U-404', unitInfo: undefined } },
      { unitId: 'U-404', unitInfo: {} },
    ],
    [
      'SET_BILL_PAYMENT_HISTORY_SUCCESS replaces both lists and keeps an earlier error',
      { hasError: true },
      {
        type: SET_BILL_PAYMENT_HISTORY_SUCCESS,
        data: { billingHistory: bills, paymentHistory: payments },
      },
      { billingHistory: bills, paymentHistory: payments },
    ],
    [
      'SET_BILL_PAYMENT_HISTORY_FAILED',
      {},
      { type: SET_BILL_PAYMENT_HISTORY_FAILED },
      { hasError: true },
    ],
    [
      'GET_BILL_DETAILS awaits the bill asked about',
      {},
      { type: GET_BILL_DETAILS, billUnitId: 'INV-0007' },
      { billDetailsFor: 'INV-0007' },
    ],
    [
      'GET_BILL_DETAILS_SUCCESS for the awaited bill keeps an earlier error',
      { hasError: true, billDetailsFor: 'INV-0007' },
      { type: GET_BILL_DETAILS_SUCCESS, data: DETAILS, billUnitId: 'INV-0007' },
      { billDetails: DETAILS },
    ],
    [
      'GET_BILL_DETAILS_SUCCESS for another bill is dropped',
      {},
      { type: GET_BILL_DETAILS_SUCCESS, data: DETAILS, billUnitId: 'INV-0007' },
      {},
    ],
    [
      'GET_BILL_DETAILS_FAILED for the awaited bill leaves isLoading',
      { isLoading: true, billDetailsFor: 'INV-0007' },
      { type: GET_BILL_DETAILS_FAILED, billUnitId: 'INV-0007' },
      { hasError: true },
    ],
    [
      'GET_BILL_DETAILS_FAILED for another bill is dropped',
      {},
      { type: GET_BILL_DETAILS_FAILED, billUnitId: 'INV-0007' },
      {},
    ],
    [
      'GET_PAYMENT_STATUS awaits the payment asked about',
      {},
      { type: GET_PAYMENT_STATUS, refId: 'REF-9001' },
      { paymentStatusFor: 'REF-9001' },
    ],
    [
      'GET_PAYMENT_STATUS_SUCCESS for the awaited payment keeps an earlier error',
      { hasError: true, paymentStatusFor: 'REF-9001' },
      { type: GET_PAYMENT_STATUS_SUCCESS, paymentStatus: STATUS },
      { paymentStatus: STATUS },
    ],
    [
      'GET_PAYMENT_STATUS_SUCCESS for another payment is dropped',
      {},
      { type: GET_PAYMENT_STATUS_SUCCESS, paymentStatus: STATUS },
      {},
    ],
    [
      'GET_PAYMENT_STATUS_FAILED for the awaited payment',
      { isLoading: true, paymentStatusFor: 'REF-9001' },
      { type: GET_PAYMENT_STATUS_FAILED, refId: 'REF-9001' },
      { hasError: true, isLoading: false },
    ],
    [
      'GET_PAYMENT_STATUS_FAILED for another payment is dropped',
      { isLoading: true },
      { type: GET_PAYMENT_STATUS_FAILED, refId: 'REF-9001' },
      {},
    ],
    ['UPLOAD_RECEIPT', {}, { type: UPLOAD_RECEIPT }, { isLoading: true }],
    [
      'UPLOAD_RECEIPT_SUCCESS clears the error',
      { hasError: true, isLoading: true },
      { type: UPLOAD_RECEIPT_SUCCESS, receiptInfo: { refId: 'REF-9001' } },
      {
        receiptInfo: { refId: 'REF-9001' },
        hasError: false,
        isLoading: false,
      },
    ],
    [
      'UPLOAD_RECEIPT_FAILED',
      { isLoading: true },
      { type: UPLOAD_RECEIPT_FAILED },
      { hasError: true, isLoading: false },
    ],
    [
      'SET_PAYMENT_CHANNEL',
      {},
      { type: SET_PAYMENT_CHANNEL, data: 'Cash Deposit' },
      { paymentChannel: 'Cash Deposit' },
    ],
    [
      'RESET_ERROR_LOADING_STATE',
      { hasError: true, isLoading: true },
      { type: RESET_ERROR_LOADING_STATE },
      { hasError: false, isLoading: false },
    ],
  ])('%s', (_, flags, action, changes) => {
    const before = { ...FILLED, ...flags };
    expect(reducer(before, action)).toEqual({ ...before, ...changes });
  });

  it.each([['billing/NOT_AN_EVENT']])('%s leaves the slice as it is', (type) => {
    expect(reducer(FILLED, { type })).toBe(FILLED);
  });

  it('RESET_BILLING_STATE empties every field', () => {
    expect(
      reducer({ ...FILLED, hasError: true, isLoading: true }, { type: RESET_BILLING_STATE }),
    ).toEqual(initialState);
  });
});

describe('setUnitInfo', () => {
  it('copies the first cached record with that id and sends nothing', () => {
    const store = storeWith([OTHER, UNIT, { ...UNIT, unitName: 'A later copy' }]);
    store.dispatch(setUnitInfo('U-7'));
    expect(store.actions).toEqual([{ type: SET_UNIT_ID, data: { id: 'U-7', unitInfo: UNIT } }]);
    expect(store.getState().billing.billing).toMatchObject({ unitId: 'U-7', unitInfo: UNIT });
    expect(server.received).toHaveLength(0);
  });

  it('selects an empty record for a unit the cache does not hold', () => {
    const store = storeWith([UNIT], { unitId: 'U-7', unitInfo: UNIT });
    store.dispatch(setUnitInfo('U-404'));
    expect(store.getState().billing.billing).toMatchObject({ unitId: 'U-404', unitInfo: {} });
  });
});

describe('setBillPaymentHistoryByUnitId', () => {
  const shownBefore = {
    billingHistory: FILLED.billingHistory,
    paymentHistory: FILLED.paymentHistory,
  };
  const bare = { ...UNIT, unitId: 'U-9' } as Partial<UnitRecord>;
  delete bare.billingHistory;
  delete bare.paymentHistory;

  it.each([
    [
      'copies the lists of a cached unit',
      'U-7',
      SET_BILL_PAYMENT_HISTORY_SUCCESS,
      {
        billingHistory: UNIT.billingHistory,
        paymentHistory: UNIT.paymentHistory,
        hasError: false,
      },
    ],
    [
      'lists a unit reported without bills or payments as having none',
      'U-9',
      SET_BILL_PAYMENT_HISTORY_SUCCESS,
      { billingHistory: [], paymentHistory: [], hasError: false },
    ],
    [
      'sets hasError and keeps the lists for a unit the cache does not hold',
      'U-404',
      SET_BILL_PAYMENT_HISTORY_FAILED,
      { ...shownBefore, hasError: true },
    ],
  ])('%s', async (_, unitId, type, expected) => {
    const store = storeWith([OTHER, UNIT, bare as UnitRecord], shownBefore);

    await expect(store.dispatch(setBillPaymentHistoryByUnitId(unitId))).resolves.toBeUndefined();

    expect(store.types()).toEqual([type]);
    expect(store.getState().billing.billing).toMatchObject(expected);
    expect(server.received).toHaveLength(0);
  });
});

describe('getBillDetails', () => {
  it('asks for the invoice, stores the answer, logs P06 and leaves the flags', async () => {
    const store = storeWith([UNIT], { hasError: true, isLoading: true });
    server.respondWith(json(200, DETAILS));

    await expect(store.dispatch(getBillDetails('INV-0007'))).resolves.toBe(true);

    expect(server.received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /havenry/billing/bill/payment?billUnitId=INV-0007',
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(store.actions).toEqual([
      { type: GET_BILL_DETAILS, billUnitId: 'INV-0007' },
      { type: GET_BILL_DETAILS_SUCCESS, data: DETAILS, billUnitId: 'INV-0007' },
    ]);
    expect(store.getState().billing.billing).toMatchObject({
      billDetails: DETAILS,
      hasError: true,
      isLoading: true,
    });
    expect(log.mock.calls).toEqual([
      [{ id: 'P06', billUnitId: 'INV-0007', api: 'getBillDetails' }],
    ]);
  });

  it.each([
    ['the request fails', json(400, { message: 'Unknown bill' })],
    ['the answer is not a record', json(200, null)],
    ['the answer is an empty record', json(200, {})],
    ['the answer is another bill', json(200, { ...DETAILS, billUnitId: 'INV-0008' })],
    ['the answer lacks the bill date', json(200, { ...DETAILS, billDate: undefined })],
  ])('when %s: hasError, the earlier details kept, P07 logged', async (_, answer) => {
    const store = storeWith([UNIT], { billDetails: FILLED.billDetails });
    server.respondWith(answer);

    await expect(store.dispatch(getBillDetails('INV-0007'))).resolves.toBe(false);

    expect(store.types()).toEqual([GET_BILL_DETAILS, GET_BILL_DETAILS_FAILED]);
    expect(store.getState().billing.billing).toMatchObject({
      billDetails: FILLED.billDetails,
      hasError: true,
      isLoading: false,
    });
    expect(log.mock.calls).toEqual([
      [{ id: 'P07', billUnitId: 'INV-0007', api: 'getBillDetails' }],
    ]);
  });
});

describe('getPaymentStatus', () => {
  it('asks for the reference, stores the answer and logs P10', async () => {
    const store = storeWith([UNIT], { hasError: true });
    server.respondWith(json(200, STATUS));

    await expect(store.dispatch(getPaymentStatus('REF-9001'))).resolves.toBe(true);

    expect(server.received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /havenry/payment/status?refId=REF-9001',
    ]);
    expect(store.actions).toEqual([
      { type: GET_PAYMENT_STATUS, refId: 'REF-9001' },
      { type: GET_PAYMENT_STATUS_SUCCESS, paymentStatus: STATUS },
    ]);
    expect(store.getState().billing.billing).toMatchObject({
      paymentStatus: STATUS,
      hasError: true,
    });
    expect(log.mock.calls).toEqual([[{ id: 'P10', refId: 'REF-9001', api: 'getPaymentStatus' }]]);
  });

  it.each([
    ['the request fails', json(400, {})],
    ['the answer is an empty record', json(200, {})],
    ['the answer is another payment', json(200, { ...STATUS, refId: 'REF-9002' })],
    ['the paid amount is not a number', json(200, { ...STATUS, paidAmount: '320.40' })],
  ])('when %s: hasError, isLoading cleared, the earlier status kept, P11', async (_, answer) => {
    const store = storeWith([UNIT], { paymentStatus: FILLED.paymentStatus, isLoading: true });
    server.respondWith(answer);

    await expect(store.dispatch(getPaymentStatus('REF-9001'))).resolves.toBe(false);

    expect(store.types()).toEqual([GET_PAYMENT_STATUS, GET_PAYMENT_STATUS_FAILED]);
    expect(store.getState().billing.billing).toMatchObject({
      paymentStatus: FILLED.paymentStatus,
      hasError: true,
      isLoading: false,
    });
    expect(log.mock.calls).toEqual([[{ id: 'P11', refId: 'REF-9001', api: 'getPaymentStatus' }]]);
  });
});

describe('an answer that comes after the resident moved on', () => {
  // Each fetch asked first about one thing, then about another; the first answer comes last.
  it.each([
    [
      'bill details',
      (id: string) => getBillDetails(id),
      ['INV-0007', 'INV-0008'],
      (id: string) => ({ ...DETAILS, billUnitId: id }),
      (state: BillingState) => state.billDetails,
    ],
    [
      'payment status',
      (id: string) => getPaymentStatus(id),
      ['REF-9001', 'REF-9002'],
      (id: string) => ({ ...STATUS, refId: id }),
      (state: BillingState) => state.paymentStatus,
    ],
  ])(
    '%s: the earlier request is dropped, success or failure',
    async (_, fetch, ids, record, held) => {
      for (const late of [(id: string) => json(200, record(id)), () => json(400, {})]) {
        server.reset();
        const store = storeWith([UNIT, OTHER]);
        let release = () => {};
        server.respondWith(
          (request, response) => {
            release = () => late(ids[0])(request, response);
          },
          json(200, record(ids[1])),
        );

        const first = store.dispatch(fetch(ids[0]));
        await new Promise((resolve) => setTimeout(resolve, 20));
        await store.dispatch(fetch(ids[1]));
        release();
        await first;

        expect(held(store.getState().billing.billing)).toEqual(record(ids[1]));
        expect(store.getState().billing.billing.hasError).toBe(false);
      }
    },
  );
});
