/*
 * Runs real stores and `uploadReceipt` against a local HTTP server and compares the
 * idempotency-key headers that arrive. Each launch builds a new store over the same
 * `MemoryStorage`, so what one launch flushes is what the next one starts from. The server records
 * requests in the order of arrival, and the assertions pick keys by position, so the order of the
 * sends is part of the test.
 */
import { bootstrapped } from '../../app/persistence/testing/bootstrapped';
import {
  getBillDetailsSuccess,
  setPaymentChannel,
  setUnitInfo,
  uploadReceipt,
} from './billingSlice';
import { startWire } from './testing/wire';
import { MemoryStorage } from '../../app/persistence/testing/memoryStorage';
import { makeStore } from '../../app/store';
import { json, type LocalServer } from '../../services/testing/localServer';
import { makeBill, makeUnit } from '../../test/factories';
import { getHouseListSuccess } from '../houses/houseCacheSlice';
import { logout } from '../identity/authSlice';
import { GET_IDAAS_USER_INFO_SUCCESS } from '../identity/userSlice';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  // The wire is required inside the factory because Jest hoists `jest.mock` above the imports,
  // where an imported binding could not be used yet.
  createHttpService: () => jest.requireActual('./testing/wire').wiredHttpService,
}));
// Node's form takes file content, as the browser's does: the receipt is read the web way.
jest.mock('../../platform/formFile/formFile', () =>
  jest.requireActual('../../platform/formFile/formFile.web'),
);
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));
jest.mock('../../app/navigation/paymentNavigation', () => ({ showVerifyPayment: jest.fn() }));
jest.mock('../../platform/tempFiles/tempFiles', () => ({ removeTemporaryFile: jest.fn() }));

/**
 * The bill's `billUnitId` has to equal the one in the bill details dispatched at launch:
 * `receiptFormValues` throws `StaleBillDetailsError` when a unit has bills and none of them
 * matches.
 */
const UNIT = makeUnit({
  unitId: 'U-7',
  billingHistory: [makeBill({ billUnitId: 'INV-0007', unitId: 'U-7' })],
});

// The picker copies a file to a new address each time it is chosen.
const FILES: Record<string, string> = {
  'file:///cache/ImagePicker/a1.jpg': 'receipt 0042',
  'file:///cache/ImagePicker/b2.jpg': 'receipt 0042',
  'file:///cache/ImagePicker/c3.jpg': 'receipt 0043',
};
/**
 * Stands in for reading the picked file: an address in `FILES` answers with its text, and any
 * other rejects with a TypeError, as a failed network request does.
 */
const readFile = jest.spyOn(globalThis, 'fetch');

/** A launch over the device's storage, on "ReceiptAttachment" for U-7's bill by bank transfer. */
async function launchAtReceipt(device: MemoryStorage) {
  const { store, persistor } = makeStore({ storage: device });
  await bootstrapped(persistor);
  store.dispatch({ type: GET_IDAAS_USER_INFO_SUCCESS, userInfo: { sub: 'u-1' }, id: 'u-1' });
  store.dispatch(getHouseListSuccess('2030-01-01T00:00:00Z', [], [UNIT]));
  store.dispatch(setUnitInfo('U-7'));
  store.dispatch(
    getBillDetailsSuccess({
      billId: 'B-77',
      billUnitId: 'INV-0007',
      lastPayment: '',
      billDate: '01 Jan 2024',
    }),
  );
  store.dispatch(setPaymentChannel('Bank Transfer'));
  const send = (uri: string) =>
    store.dispatch(uploadReceipt(uri, 'image/jpeg', 'receipt.jpg', '320.40'));
  // `quit` flushes the persisted state to the device, so that a later launch over the same storage
  // finds the pending submission.
  return { store, send, quit: () => persistor.flush() };
}

/**
 * `server` is assigned in `beforeAll`, so this may be called only from inside a test.
 */
const keysSent = () => server.received.map(({ headers }) => headers['idempotency-key']);

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  readFile.mockImplementation(async (location) => {
    const content = FILES[String(location)];
    if (content === undefined) throw new TypeError('Network request failed');
    return new Response(content);
  });
});
afterEach(() => jest.clearAllMocks());

describe('a pending payment report', () => {
  it('keeps its key for the same receipt under a new address, across a restart, until sign-out', async () => {
    const device = new MemoryStorage();
    // A refused upload leaves the report unconfirmed, which is the state in which its key has to
    // be kept.
    server.respondWith(json(400, { status: 'Failed' }));

    const first = await launchAtReceipt(device);
    await expect(first.send('file:///cache/ImagePicker/a1.jpg')).resolves.toBe('failed');
    await expect(first.send('file:///cache/ImagePicker/b2.jpg')).resolves.toBe('failed');
    await first.quit();

    const second = await launchAtReceipt(device);
    await second.send('file:///cache/ImagePicker/b2.jpg');
    // Three sends so far: two before the restart and one after it. The later checks read indexes 3
    // and 4 of the same list, since the server is reset between tests and not within one.
    const [a1, b2, afterRestart] = keysSent();
    expect(a1).toEqual(expect.any(String));
    // a1.jpg and b2.jpg both hold "receipt 0042", so the fingerprint, built on content and not on
    // address, stays the same and the key with it.
    expect([b2, afterRestart]).toEqual([a1, a1]);

    // Another receipt is another payment.
    await second.send('file:///cache/ImagePicker/c3.jpg');
    const other = keysSent()[3];
    expect(other).not.toBe(a1);

    second.store.dispatch(logout());
    expect(second.store.getState().persist.paymentSubmission).toEqual({ fingerprint: '', key: '' });
    // The emptied submission must reach the storage before the third launch, or that launch could
    // restore the old key.
    await second.quit();

    const third = await launchAtReceipt(device);
    await third.send('file:///cache/ImagePicker/c3.jpg');
    // The same receipt as the fourth send, yet with a new key: logout emptied the held one, and
    // `heldKey` returns undefined for an empty key.
    expect(keysSent()[4]).not.toBe(other);
    await third.quit();
  });
});
