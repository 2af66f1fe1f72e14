import { bindApi, type ApiContext } from './context';
import * as Apis from './index';
import { createHttpService } from '../httpService';
import {
  formParts,
  json,
  nodeHttpAdapter,
  startLocalServer,
  type LocalServer,
} from '../testing/localServer';

const TOKEN = 'app-token';
const ANSWER = { status: 'Success', visitorId: 'V9' };
const KEY = 'key-1';

let server: LocalServer;
type Bound = {
  [Name in keyof typeof Apis]: (typeof Apis)[Name] extends object
    ? (typeof Apis)[Name] & ApiContext
    : (typeof Apis)[Name];
};
let apis: Bound;

beforeAll(async () => {
  server = await startLocalServer();
  // The service objects on a service that talks to the local server, as an operation's kit has.
  const http = createHttpService({
    baseURL: `${server.origin}/havenry`,
    adapter: nodeHttpAdapter,
    getToken: async () => TOKEN,
    isConnected: async () => true,
    logSink: () => {},
    retryBaseDelay: 1,
  });
  apis = {
    ...Apis,
    appApi: bindApi(Apis.appApi, http),
    billingApi: bindApi(Apis.billingApi, http),
    notificationApi: bindApi(Apis.notificationApi, http),
    profileApi: bindApi(Apis.profileApi, http),
    propertyApi: bindApi(Apis.propertyApi, http),
  } as Bound;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.respondWith(json(200, ANSWER));
});

const visitor = {
  unitId: 'U1',
  visitorName: 'Aina Binti Ali',
  visitorMobileNo: '+60123456789',
  checkInDateTime: '2026-05-01 10:00',
  visitorType: 'Guest',
  carNumber: 'WXY 1234',
};

type Row = [string, string, string, (api: Bound) => Promise<unknown>, unknown, boolean];

// name, method, address as received (path and query), call, JSON body, bearer token
const rows: Row[] = [
  [
    'appApi.getMaintenance',
    'GET',
    '/maintenance',
    (a) => a.appApi.getMaintenance(),
    undefined,
    false,
  ],
  [
    'appApi.getUpdate',
    'POST',
    '/global/checkversion',
    (a) => a.appApi.getUpdate({ currentAppVersion: false, osType: 'IOS' }),
    { currentAppVersion: false, osType: 'IOS' },
    false,
  ],
  [
    'propertyApi.getProperty',
    'GET',
    '/profiling/user/property?page=0&propertyName=Taman%20Ara',
    (a) => a.propertyApi.getProperty({ page: 0, propertyName: 'Taman Ara' }),
    undefined,
    true,
  ],
  [
    'propertyApi.getHouseList',
    'GET',
    '/profiling/user/house',
    (a) => a.propertyApi.getHouseList(),
    undefined,
    true,
  ],
  [
    'propertyApi.getHouseProfile',
    'GET',
    '/profiling/user/profile?unitId=U1',
    (a) => a.propertyApi.getHouseProfile({ unitId: 'U1' }),
    undefined,
    true,
  ],
  [
    'profileApi.verifyPhoneNumber',
    'POST',
    '/profiling/user/verifyPhone',
    (a) =>
      a.profileApi.verifyPhoneNumber({
        phoneNo: '+60123456789',
        propertyId: 'P1',
        ownershipType: 'Owner',
      }),
    { phoneNo: '+60123456789', propertyId: 'P1', ownershipType: 'Owner' },
    true,
  ],
  [
    'profileApi.validateOtp',
    'POST',
    '/notification/otp/validate/v2',
    (a) => a.profileApi.validateOtp({ otpId: 'O1', otpCode: '123456' }),
    { otpId: 'O1', otpCode: '123456' },
    true,
  ],
  [
    'profileApi.getUnit',
    'GET',
    '/profiling/user/getUnit/v2?propertyId=P1&mobileNo=%2B60123456789',
    (a) => a.profileApi.getUnit({ propertyId: 'P1', mobileNo: '+60123456789' }),
    undefined,
    true,
  ],
  [
    'profileApi.addHouse',
    'POST',
    '/profiling/user/addHouse',
    (a) => a.profileApi.addHouse([{ unitId: 'U1' }, { unitId: 'U2' }], KEY),
    [{ unitId: 'U1' }, { unitId: 'U2' }],
    true,
  ],
  [
    'profileApi.getRules',
    'GET',
    '/profiling/community/rule?propertyId=P1',
    (a) => a.profileApi.getRules({ propertyId: 'P1' }),
    undefined,
    true,
  ],
  [
    'profileApi.getAnnouncement (all communities)',
    'GET',
    '/global/user/announcement?propertyId=&page=0',
    (a) => a.profileApi.getAnnouncement({ propertyId: '', page: 0 }),
    undefined,
    true,
  ],
  [
    'profileApi.getAnnouncement (none chosen)',
    'GET',
    '/global/user/announcement?page=0',
    (a) => a.profileApi.getAnnouncement({ propertyId: undefined, page: 0 }),
    undefined,
    true,
  ],
  [
    'profileApi.getAnnouncementDetails',
    'GET',
    '/global/announcement/detail?announcementId=A1',
    (a) => a.profileApi.getAnnouncementDetails({ announcementId: 'A1' }),
    undefined,
    true,
  ],
  [
    'profileApi.getBankInfo',
    'GET',
    '/profiling/bank?propertyId=P1',
    (a) => a.profileApi.getBankInfo({ propertyId: 'P1' }),
    undefined,
    true,
  ],
  [
    'profileApi.updateEmailAddress',
    'POST',
    '/profiling/update/profile',
    (a) => a.profileApi.updateEmailAddress({ unitId: 'U1', email: 'aina@example.my' }, KEY),
    { unitId: 'U1', email: 'aina@example.my' },
    true,
  ],
  [
    'profileApi.getVisitorList',
    'GET',
    '/profiling/user/visitor',
    (a) => a.profileApi.getVisitorList(),
    undefined,
    true,
  ],
  [
    'profileApi.registerNewVisitor',
    'POST',
    '/profiling/visitor',
    (a) => a.profileApi.registerNewVisitor({ propertyId: 'P1', ...visitor }, KEY),
    { propertyId: 'P1', ...visitor },
    true,
  ],
  [
    'profileApi.getVisitorType',
    'GET',
    '/global/lov?lovType=visitorType',
    (a) => a.profileApi.getVisitorType({ lovType: 'visitorType' }),
    undefined,
    false,
  ],
  [
    'profileApi.setFav',
    'PUT',
    '/profiling/visitor/detail',
    (a) => a.profileApi.setFav({ visitorId: 'V1', favourite: 'Y' }, KEY),
    { visitorId: 'V1', favourite: 'Y' },
    true,
  ],
  [
    'profileApi.deleteVisitor',
    'DELETE',
    '/profiling/visitor/detail?visitorId=V1',
    (a) => a.profileApi.deleteVisitor({ visitorId: 'V1' }),
    undefined,
    true,
  ],
  [
    'profileApi.updateVisitor',
    'PUT',
    '/profiling/visitor/detail',
    (a) => a.profileApi.updateVisitor({ visitorId: 'V1', ...visitor }, KEY),
    { visitorId: 'V1', ...visitor },
    true,
  ],
  [
    'billingApi.getBillDetails',
    'GET',
    '/billing/bill/payment?billUnitId=BU1',
    (a) => a.billingApi.getBillDetails({ billUnitId: 'BU1' }),
    undefined,
    true,
  ],
  [
    'billingApi.getPaymentStatus',
    'GET',
    '/payment/status?refId=R1',
    (a) => a.billingApi.getPaymentStatus({ refId: 'R1' }),
    undefined,
    true,
  ],
  [
    'notificationApi.setDevicePlayerId',
    'POST',
    '/notification/device/setting',
    (a) => a.notificationApi.setDevicePlayerId({ playerId: 'player-1', status: 'opt-in' }),
    { playerId: 'player-1', status: 'opt-in' },
    true,
  ],
];

describe('service methods on the wire', () => {
  it.each(rows)('%s → %s %s', async (_, method, address, send, body, withToken) => {
    await expect(send(apis)).resolves.toEqual(ANSWER);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/havenry${address}`);
    expect(request.body.length > 0 ? JSON.parse(request.body.toString()) : undefined).toEqual(body);
    expect(request.headers.authorization).toBe(withToken ? `Bearer ${TOKEN}` : undefined);
    // Every create carries its submission's key; nothing else does.
    const creates = [
      'addHouse',
      'updateEmailAddress',
      'registerNewVisitor',
      'setFav',
      'updateVisitor',
    ];
    const isCreate = creates.some((name) => _.endsWith(`.${name}`));
    expect(request.headers['idempotency-key']).toBe(isCreate ? KEY : undefined);
  });

  it('sends a create again after a 502 only when it carries a key', async () => {
    server.respondWith(json(502, {}), json(200, ANSWER));
    await expect(
      apis.profileApi.registerNewVisitor({ propertyId: 'P1', ...visitor }, KEY),
    ).resolves.toEqual(ANSWER);
    expect(server.received.map((request) => request.headers['idempotency-key'])).toEqual([
      KEY,
      KEY,
    ]);

    server.reset();
    server.respondWith(json(502, {}), json(200, ANSWER));
    await expect(
      apis.profileApi.verifyPhoneNumber({
        phoneNo: '+60123456789',
        propertyId: 'P1',
        ownershipType: 'Owner',
      }),
    ).rejects.toMatchObject({ response: { status: 502 } });
    expect(server.received).toHaveLength(1);
  });

  it.each([
    [
      'registerNewVisitor',
      (a: Bound) => a.profileApi.registerNewVisitor({ propertyId: 'P1', ...visitor }, KEY),
      [[], {}, { status: 'Success' }, { status: 'Failed', visitorId: 'V1' }, { visitorId: '' }],
    ],
    [
      'updateEmailAddress',
      (a: Bound) => a.profileApi.updateEmailAddress({ unitId: 'U1', email: 'a@b.my' }, KEY),
      [[], {}, { status: 1 }],
    ],
    [
      'addHouse',
      (a: Bound) => a.profileApi.addHouse([{ unitId: 'U1' }], KEY),
      [[], {}, { message: 'ok' }],
    ],
    [
      'setDevicePlayerId',
      (a: Bound) => a.notificationApi.setDevicePlayerId({ playerId: 'p', status: 'opt-in' }),
      [[], {}, { status: 'Error' }],
    ],
  ] as const)('%s refuses a 2xx answer that is not its record', async (_name, send, answers) => {
    for (const answer of answers) {
      server.reset();
      server.respondWith(json(200, answer));
      await expect(send(apis)).rejects.toMatchObject({ name: 'UnexpectedAnswer' });
    }
  });

  it('billingApi.uploadReceipt posts the receipt form as multipart with the token', async () => {
    const form = new FormData();
    for (const part of apis.RECEIPT_FORM_PARTS.slice(0, -1)) form.append(part, `${part}-value`);
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'receipt.jpg');

    await expect(apis.billingApi.uploadReceipt(form)).resolves.toEqual(ANSWER);
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', url: '/havenry/payment/bill/v2' });
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await formParts(request);
    expect(parts.map(([name]) => name)).toEqual([...apis.RECEIPT_FORM_PARTS]);
  });

  it('hands a failure to the caller unchanged', async () => {
    server.respondWith(
      json(410, { Status: { Code: 410 } }, { 'x-gravitee-transaction-id': 'tx-9' }),
    );
    await expect(apis.appApi.getMaintenance()).rejects.toMatchObject({
      reason: 'status',
      response: {
        status: 410,
        data: { Status: { Code: 410 } },
        headers: { 'x-gravitee-transaction-id': 'tx-9' },
      },
    });
  });
});
