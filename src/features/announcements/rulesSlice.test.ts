import reducer, {
  GET_RULES,
  GET_RULES_FAILED,
  GET_RULES_SUCCESS,
  getRules,
  initialState,
  type RulesState,
} from './rulesSlice';
import { makeRule } from './testing/announcements';
import { announcementStore } from './testing/announcementStore';
import { json, type LocalServer, type Responder } from '../../services/testing/localServer';
import { startWire, WIRE_TOKEN } from '../billing/testing/wire';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('../billing/testing/wire').wiredHttpService,
}));

const HOUSE_RULES = makeRule();
const RENOVATION = makeRule({
  title: 'Renovation guide',
  fileUrl: 'https://cdn.example.test/rules/renovation.pdf',
  fileName: 'renovation',
});
/** The documents of the community opened before. */
const EARLIER: RulesState = { ...initialState, lists: [HOUSE_RULES] };

const storeWith = (rules: Partial<RulesState> = {}) =>
  announcementStore({ onboarding: { rules: { ...EARLIER, ...rules } } });
const rulesOf = (store: ReturnType<typeof announcementStore>) => store.getState().onboarding.rules;

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('rules reducer', () => {
  it.each<[string, RulesState, { type: string; payload?: unknown }, RulesState]>([
    [
      'a fetch starts loading, clears the error and keeps the documents shown',
      { ...EARLIER, hasError: true },
      { type: GET_RULES },
      { isLoading: true, hasError: false, lists: [HOUSE_RULES] },
    ],
    [
      'documents stop loading and replace the list',
      { ...EARLIER, isLoading: true },
      { type: GET_RULES_SUCCESS, payload: [RENOVATION] },
      { isLoading: false, hasError: false, lists: [RENOVATION] },
    ],
    [
      'a failure stops loading, sets the error and keeps the documents',
      { ...EARLIER, isLoading: true },
      { type: GET_RULES_FAILED },
      { isLoading: false, hasError: true, lists: [HOUSE_RULES] },
    ],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(Object.freeze({ ...before }), action)).toEqual(expected);
  });

  it('returns the same value for an action it does not handle', () => {
    expect(reducer(EARLIER, { type: 'announcement/GET_ANNOUNCEMENT' })).toBe(EARLIER);
  });
});

describe('getRules', () => {
  it.each([
    ['stores the documents of the community', [RENOVATION, HOUSE_RULES]],
    ['stores an empty list for a community without documents', []],
  ])('%s', async (_name, body) => {
    const store = storeWith();
    server.respondWith(json(200, body));

    await expect(store.dispatch(getRules('P-BETA'))).resolves.toEqual(body);

    expect(server.received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /havenry/profiling/community/rule?propertyId=P-BETA',
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(store.actions).toEqual([
      { type: GET_RULES },
      { type: GET_RULES_SUCCESS, payload: body },
    ]);
    expect(rulesOf(store)).toEqual({ isLoading: false, hasError: false, lists: body });
  });

  it.each<[string, Responder]>([
    ['the request fails', json(400, { status: 'Failed', message: 'No community' })],
    ['the answer is a record, not the list', json(200, { data: [RENOVATION] })],
    ['a document lacks its address', json(200, [{ ...RENOVATION, fileUrl: undefined }])],
    ['a document is not a record', json(200, [RENOVATION, 'house-rules.pdf'])],
    ['a title is not a text', json(200, [{ ...RENOVATION, title: null }])],
  ])('when %s: hasError, the previous documents kept', async (_name, answer) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(store.dispatch(getRules('P-BETA'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_RULES, GET_RULES_FAILED]);
    expect(rulesOf(store)).toEqual({ isLoading: false, hasError: true, lists: [HOUSE_RULES] });
  });

  // A fetch for a document's new link: the screen tells its failure with a banner, not the error page.
  it('a quiet fetch shows no spinner; its failure leaves the list as it was, its answer is stored', async () => {
    const store = storeWith();
    server.respondWith(json(400, {}), json(200, [RENOVATION]));

    await expect(store.dispatch(getRules('P-BETA', { quiet: true }))).resolves.toBeUndefined();
    expect(store.types()).toEqual([]);
    expect(rulesOf(store)).toEqual(EARLIER);

    await expect(store.dispatch(getRules('P-BETA', { quiet: true }))).resolves.toEqual([
      RENOVATION,
    ]);
    expect(store.types()).toEqual([GET_RULES_SUCCESS]);
    expect(rulesOf(store)).toEqual({ isLoading: false, hasError: false, lists: [RENOVATION] });
  });

  it('a retry after a failure clears the error and shows the new documents', async () => {
    const store = storeWith();
    server.respondWith(json(400, {}), json(200, [RENOVATION]));

    await store.dispatch(getRules('P-BETA'));
    await store.dispatch(getRules('P-BETA'));

    expect(store.types()).toEqual([GET_RULES, GET_RULES_FAILED, GET_RULES, GET_RULES_SUCCESS]);
    expect(rulesOf(store)).toEqual({ isLoading: false, hasError: false, lists: [RENOVATION] });
  });
});
