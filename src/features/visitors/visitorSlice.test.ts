import { makeVisitor, UPDATE_FORM, VISITOR_FORM } from './testing/visitors';
import { visitorStore } from './testing/visitorStore';
import type { VisitorRecord } from './types';
import reducer, {
  DELETE_VISITOR,
  DELETE_VISITOR_FAILED,
  DELETE_VISITOR_SUCCESS,
  deleteVisitor,
  GET_VISITOR_LIST,
  GET_VISITOR_LIST_FAILED,
  GET_VISITOR_LIST_SUCCESS,
  getVisitorList,
  REGISTER_VISITOR,
  REGISTER_VISITOR_FAILED,
  REGISTER_VISITOR_SUCCESS,
  registerVisitor,
  reRegisterVisitor,
  SET_VISITOR_FAV,
  SET_VISITOR_FAV_FAILED,
  SET_VISITOR_FAV_SUCCESS,
  setFav,
  UPDATE_VISITOR,
  UPDATE_VISITOR_FAILED,
  UPDATE_VISITOR_SUCCESS,
  updateVisitor,
  type VisitorState,
} from './visitorSlice';
import { initialState as visitorTypeInitial } from './visitorTypeSlice';
import { navigate } from '../../app/navigationRef';
import { showAlert } from '../../platform/alert/alert';
import { json, type LocalServer, type Responder } from '../../services/testing/localServer';
import { startWire, WIRE_TOKEN } from '../billing/testing/wire';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('../billing/testing/wire').wiredHttpService,
}));
jest.mock('../../app/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));

const nav = jest.mocked(navigate);
const alert = jest.mocked(showAlert);

const SHOWN = [makeVisitor({ visitorId: 'V-OLD', favourite: 'Y' })];
/** A slice after an earlier list load: every field holds something. */
const FILLED: VisitorState = {
  visitor: { data: SHOWN, message: 'earlier' },
  visitorList: SHOWN,
  favouriteVisitor: SHOWN,
  hasError: false,
  isLoading: false,
  listRequest: 4,
};

function storeWith(visitor: Partial<VisitorState> = {}) {
  return visitorStore({
    visitor: { information: { ...FILLED, ...visitor } },
    global: { visitorType: visitorTypeInitial },
  });
}

/** Method, path and query of each request the server saw. */
const requests = () => server.received.map(({ method, url }) => `${method} ${url}`);
const bodyOf = (index: number): unknown => JSON.parse(server.received[index].body.toString());

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.resetAllMocks());

describe('visitor reducer', () => {
  const fresh = [makeVisitor({ visitorId: 'V-NEW', favourite: 'N' })];

  // Each action from FILLED with the given flags; every field not named keeps its value.
  it.each([
    ...[GET_VISITOR_LIST, REGISTER_VISITOR, SET_VISITOR_FAV, DELETE_VISITOR, UPDATE_VISITOR].map(
      (type) => [type, { hasError: true }, { type }, { isLoading: true }] as const,
    ),
    ...[
      REGISTER_VISITOR_SUCCESS,
      SET_VISITOR_FAV_SUCCESS,
      DELETE_VISITOR_SUCCESS,
      UPDATE_VISITOR_SUCCESS,
    ].map(
      (type) =>
        [
          type,
          { hasError: true, isLoading: true },
          { type },
          { hasError: false, isLoading: false },
        ] as const,
    ),
    ...[
      GET_VISITOR_LIST_FAILED,
      REGISTER_VISITOR_FAILED,
      SET_VISITOR_FAV_FAILED,
      DELETE_VISITOR_FAILED,
      UPDATE_VISITOR_FAILED,
    ].map(
      (type) =>
        [type, { isLoading: true }, { type }, { hasError: true, isLoading: false }] as const,
    ),
    [
      GET_VISITOR_LIST_SUCCESS,
      { hasError: true, isLoading: true },
      {
        type: GET_VISITOR_LIST_SUCCESS,
        visitor: { data: fresh },
        visitorList: fresh,
        favouriteVisitor: [],
      },
      {
        visitor: { data: fresh },
        visitorList: fresh,
        favouriteVisitor: [],
        hasError: false,
        isLoading: false,
      },
    ] as const,
  ])('%s', (_, flags, action, changes) => {
    const before = { ...FILLED, ...flags };
    const after = reducer(before, action);
    expect(after).toEqual({ ...before, ...changes });
    expect(before).toEqual({ ...FILLED, ...flags });
  });

  it('leaves the slice as it is for an action of another slice', () => {
    expect(reducer(FILLED, { type: 'visitorType/GET_VISITOR_TYPE' })).toBe(FILLED);
  });

  it('starts empty', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      visitor: {},
      visitorList: [],
      favouriteVisitor: [],
      hasError: false,
      isLoading: false,
      listRequest: 0,
    });
  });
});

describe('getVisitorList', () => {
  it('asks with the token, keeps the body and picks only the "Y" records as favourites', async () => {
    const marked = makeVisitor({ visitorId: 'V-1', favourite: 'Y' });
    const unmarked = makeVisitor({ visitorId: 'V-2', favourite: 'N' });
    const lowerCase = makeVisitor({ visitorId: 'V-3', favourite: 'y' as 'Y' });
    const unflagged = makeVisitor({ visitorId: 'V-4' }) as Partial<VisitorRecord>;
    delete unflagged.favourite;
    const alsoMarked = makeVisitor({ visitorId: 'V-5', favourite: 'Y' });
    const data = [marked, unmarked, lowerCase, unflagged, alsoMarked];
    const body = { status: 'Success', data };
    const store = storeWith({ hasError: true });
    server.respondWith(json(200, body));

    await expect(store.dispatch(getVisitorList())).resolves.toBeUndefined();

    expect(requests()).toEqual(['GET /havenry/profiling/user/visitor']);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(store.types()).toEqual([GET_VISITOR_LIST, GET_VISITOR_LIST_SUCCESS]);
    expect(store.getState().visitor.information).toEqual({
      visitor: body,
      visitorList: data,
      favouriteVisitor: [marked, alsoMarked],
      hasError: false,
      isLoading: false,
      listRequest: 5,
    });
  });

  it('an empty data list empties both lists and clears hasError', async () => {
    const store = storeWith({ hasError: true });
    server.respondWith(json(200, { data: [] }));

    await store.dispatch(getVisitorList());

    expect(store.getState().visitor.information).toEqual({
      visitor: { data: [] },
      visitorList: [],
      favouriteVisitor: [],
      hasError: false,
      isLoading: false,
      listRequest: 5,
    });
  });

  it.each([
    ['a list', json(200, { data: [makeVisitor({ visitorId: 'V-CANCELLED' })] })],
    ['a refusal', json(400, { message: 'Bad request' })],
  ])('a late answer to an earlier load (%s) is dropped: the last load shows', async (_, late) => {
    const current = [makeVisitor({ visitorId: 'V-KEPT', favourite: 'N' })];
    let releaseEarlier = () => {};
    const held = new Promise<void>((resolve) => {
      releaseEarlier = resolve;
    });
    server.respondWith(
      (request, response) => void held.then(() => late(request, response)),
      json(200, { data: current }),
    );
    const store = storeWith({ listRequest: 0 });

    const earlier = store.dispatch(getVisitorList());
    while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await store.dispatch(getVisitorList());
    releaseEarlier();
    await earlier;

    expect(store.getState().visitor.information).toEqual({
      visitor: { data: current },
      visitorList: current,
      favouriteVisitor: [],
      hasError: false,
      isLoading: false,
      listRequest: 2,
    });
  });

  it.each([
    ['the request fails', json(400, { message: 'Bad request' })],
    ['the body has no data list', json(200, { status: 'Success', message: 'No visitor' })],
    ['the body is not a record', json(200, null)],
  ])('when %s: hasError, lists kept, no message', async (_, answer) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(store.dispatch(getVisitorList())).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_VISITOR_LIST, GET_VISITOR_LIST_FAILED]);
    expect(store.getState().visitor.information).toEqual({
      ...FILLED,
      hasError: true,
      isLoading: false,
      listRequest: 5,
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe.each([
  ['registerVisitor', registerVisitor, true],
  ['reRegisterVisitor', reRegisterVisitor, false],
])('%s', (_, operation, isNewVisitor) => {
  it('posts the form, then opens "SuccessRegister" with the new id', async () => {
    const store = storeWith({ hasError: true });
    server.respondWith(json(200, { visitorId: 'V-2002' }));

    await expect(store.dispatch(operation(VISITOR_FORM))).resolves.toBeUndefined();

    expect(requests()).toEqual(['POST /havenry/profiling/visitor']);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(bodyOf(0)).toEqual(VISITOR_FORM);
    expect(store.types()).toEqual([REGISTER_VISITOR, REGISTER_VISITOR_SUCCESS]);
    expect(store.getState().visitor.information).toEqual(FILLED);
    expect(nav.mock.calls).toEqual([
      ['SuccessRegister', { visitorInfo: VISITOR_FORM, visitorId: 'V-2002', isNewVisitor }],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', json(400, { message: 'Invalid visitor' })],
    ['a 200 that is not a record', json(200, null)],
    // Without the pass's id there is no pass to show the guard.
    ['a 200 without a visitorId', json(200, { message: 'Created' })],
    ['a 200 that is an empty list', json(200, [])],
  ])('on %s sets hasError, alerts "Please try again" and stays on the form', async (__, answer) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(store.dispatch(operation(VISITOR_FORM))).resolves.toBeUndefined();

    expect(store.types()).toEqual([REGISTER_VISITOR, REGISTER_VISITOR_FAILED]);
    expect(store.getState().visitor.information).toEqual({ ...FILLED, hasError: true });
    expect(alert.mock.calls).toEqual([['Please try again']]);
    expect(nav).not.toHaveBeenCalled();
  });
});

describe.each([
  [
    'setFav',
    (store: ReturnType<typeof storeWith>) =>
      store.dispatch(setFav({ visitorId: 'V-1001', favourite: 'Y' })),
    { visitorId: 'V-1001', favourite: 'Y' },
    [SET_VISITOR_FAV, SET_VISITOR_FAV_SUCCESS, SET_VISITOR_FAV_FAILED],
  ],
  [
    'updateVisitor',
    (store: ReturnType<typeof storeWith>) => store.dispatch(updateVisitor(UPDATE_FORM)),
    UPDATE_FORM,
    [UPDATE_VISITOR, UPDATE_VISITOR_SUCCESS, UPDATE_VISITOR_FAILED],
  ],
])('%s', (_, call, sent, [start, success, failed]) => {
  it.each<[string, Responder, string[], boolean | undefined, Partial<VisitorState>]>([
    [
      '"Success" gives true',
      json(200, { status: 'Success' }),
      [start, success],
      true,
      { hasError: false, isLoading: false },
    ],
    [
      '"Failed" gives false',
      json(200, { status: 'Failed', message: 'Not allowed' }),
      [start, failed],
      false,
      { hasError: true, isLoading: false },
    ],
    [
      'a failed call gives false',
      json(400, { message: 'Bad request' }),
      [start, failed],
      false,
      { hasError: true, isLoading: false },
    ],
    [
      'another status gives no result and leaves isLoading set',
      json(200, { status: 'Pending' }),
      [start],
      undefined,
      { hasError: false, isLoading: true },
    ],
    [
      'a body without status gives no result',
      json(200, {}),
      [start],
      undefined,
      { hasError: false, isLoading: true },
    ],
  ])('%s', async (__, answer, types, result, flags) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(call(store)).resolves.toBe(result);

    expect(requests()).toEqual(['PUT /havenry/profiling/visitor/detail']);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(bodyOf(0)).toEqual(sent);
    expect(store.types()).toEqual(types);
    // The lists change only with a list load.
    expect(store.getState().visitor.information).toEqual({ ...FILLED, ...flags });
    // The caller shows the outcome.
    expect(alert).not.toHaveBeenCalled();
    expect(nav).not.toHaveBeenCalled();
  });

  it('after an unknown status, the next list load clears isLoading', async () => {
    const store = storeWith();
    server.respondWith(json(200, { status: 'Pending' }), json(200, { data: [] }));

    await call(store);
    expect(store.getState().visitor.information.isLoading).toBe(true);
    await store.dispatch(getVisitorList());

    expect(store.getState().visitor.information.isLoading).toBe(false);
  });
});

describe('deleteVisitor', () => {
  it.each<[string, Responder, string[], Partial<VisitorState>, boolean, boolean]>([
    [
      '"Success" returns to "Visitors"',
      json(200, { status: 'Success' }),
      [DELETE_VISITOR, DELETE_VISITOR_SUCCESS],
      { hasError: false, isLoading: false },
      true,
      false,
    ],
    [
      '"Failed" alerts and stays',
      json(200, { status: 'Failed' }),
      [DELETE_VISITOR, DELETE_VISITOR_FAILED],
      { hasError: true, isLoading: false },
      false,
      true,
    ],
    [
      'a failed call only sets hasError',
      json(400, { message: 'Unknown visitor' }),
      [DELETE_VISITOR, DELETE_VISITOR_FAILED],
      { hasError: true, isLoading: false },
      false,
      false,
    ],
    [
      'another status does nothing more',
      json(200, { status: 'Processing' }),
      [DELETE_VISITOR],
      { hasError: false, isLoading: true },
      false,
      false,
    ],
  ])('%s', async (_, answer, types, flags, navigates, alerts) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(store.dispatch(deleteVisitor({ visitorId: 'V-1001' }))).resolves.toBeUndefined();

    expect(requests()).toEqual(['DELETE /havenry/profiling/visitor/detail?visitorId=V-1001']);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(server.received[0].body).toHaveLength(0);
    expect(store.types()).toEqual(types);
    expect(store.getState().visitor.information).toEqual({ ...FILLED, ...flags });
    expect(nav.mock.calls).toEqual(navigates ? [['Visitors']] : []);
    expect(alert.mock.calls).toEqual(alerts ? [['Please try again']] : []);
  });
});
