import reducer, {
  ALL_CHOICE,
  clearAnnouncementFilter,
  GET_ANNOUNCEMENT,
  GET_ANNOUNCEMENT_DETAILS,
  GET_ANNOUNCEMENT_DETAILS_FAILED,
  GET_ANNOUNCEMENT_DETAILS_SUCCESS,
  GET_ANNOUNCEMENT_FAILED,
  GET_ANNOUNCEMENT_PROPERTY,
  GET_ANNOUNCEMENT_PROPERTY_FAILED,
  GET_ANNOUNCEMENT_PROPERTY_SUCCESS,
  GET_ANNOUNCEMENT_SUCCESS,
  getAnnouncement,
  getAnnouncementDetails,
  getAnnouncementProperty,
  initialState,
  RESET_ANNOUNCEMENT_FILTER,
  resetAnnouncementFilter,
  SET_COMMUNITY_LIST,
  setCommunityList,
  setSelectedCommunity,
  type AnnouncementState,
} from './announcementSlice';
import { makeAnnouncement, makeAnnouncementDetails } from './testing/announcements';
import { announcementStore } from './testing/announcementStore';
import type { CommunitySelection } from './types';
import {
  dropConnection,
  json,
  type LocalServer,
  type ReceivedRequest,
  type Responder,
} from '../../services/testing/localServer';
import { startWire, WIRE_TOKEN } from '../billing/testing/wire';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('../billing/testing/wire').wiredHttpService,
}));

const A1 = makeAnnouncement({ announcementId: 'A-1', propertyId: 'P-ALPHA' });
const B1 = makeAnnouncement({
  announcementId: 'B-1',
  propertyId: 'P-BETA',
  propertyName: 'Beta Court',
  announcementTitle: 'Lift maintenance',
});
const A2 = makeAnnouncement({
  announcementId: 'A-2',
  propertyId: 'P-ALPHA',
  propertyName: 'Alpha Residences (Phase 2)',
  announcementTitle: 'Pool closed',
});
const DETAILS = makeAnnouncementDetails();
const EARLIER_DETAILS = makeAnnouncementDetails({
  announcementTitle: 'Earlier',
  attachmentName: '',
});

const BETA_SELECTED: CommunitySelection = { index: 1, name: 'Beta Court', id: 'P-BETA' };
const ALL_SELECTED: CommunitySelection = { index: 0, name: 'All', id: 0 };
const CHOICES = [ALL_CHOICE, { id: 'P-BETA', name: 'Beta Court' }];

/** A slice after earlier fetches, with a community applied. */
const FILLED: AnnouncementState = {
  ...initialState,
  lists: [B1],
  announcementProperty: CHOICES,
  selectedCommunity: BETA_SELECTED,
  announcementDetails: EARLIER_DETAILS,
};

const storeWith = (slice: Partial<AnnouncementState> = {}) =>
  announcementStore({ announcement: { announcement: { ...FILLED, ...slice } } });
const sliceOf = (store: ReturnType<typeof announcementStore>) =>
  store.getState().announcement.announcement;

/** Path and query of a request, the query as a record so that absent and empty stay apart. */
const asked = ({ method, url }: ReceivedRequest) => {
  const { pathname, searchParams } = new URL(url, 'http://local');
  return { method, path: pathname, query: Object.fromEntries(searchParams) };
};

let server: LocalServer;
beforeAll(async () => {
  server = await startWire();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('announcement reducer', () => {
  const busy = { ...FILLED, isLoading: true, hasError: true };
  it.each<
    [string, AnnouncementState, { type: string; [field: string]: unknown }, AnnouncementState]
  >([
    [
      'a list fetch starts loading and clears the error',
      { ...FILLED, hasError: true },
      { type: GET_ANNOUNCEMENT },
      { ...FILLED, isLoading: true, hasError: false },
    ],
    [
      'a list stops loading and replaces the list only',
      busy,
      { type: GET_ANNOUNCEMENT_SUCCESS, payload: [A1, A2] },
      { ...busy, isLoading: false, lists: [A1, A2] },
    ],
    [
      'a failed list stops loading and sets the error',
      { ...FILLED, isLoading: true },
      { type: GET_ANNOUNCEMENT_FAILED },
      { ...FILLED, isLoading: false, hasError: true },
    ],
    [
      'a choices fetch starts loading and clears the error',
      { ...FILLED, hasError: true },
      { type: GET_ANNOUNCEMENT_PROPERTY },
      { ...FILLED, isLoading: true, hasError: false },
    ],
    [
      'choices stop loading and replace the choices only',
      busy,
      { type: GET_ANNOUNCEMENT_PROPERTY_SUCCESS, payload: [ALL_CHOICE] },
      { ...busy, isLoading: false, announcementProperty: [ALL_CHOICE] },
    ],
    [
      'failed choices stop loading and set the error',
      { ...FILLED, isLoading: true },
      { type: GET_ANNOUNCEMENT_PROPERTY_FAILED },
      { ...FILLED, isLoading: false, hasError: true },
    ],
    [
      'a details fetch clears the error and leaves loading alone',
      busy,
      { type: GET_ANNOUNCEMENT_DETAILS },
      { ...busy, hasError: false },
    ],
    [
      'details replace the previous ones and touch no flag',
      busy,
      { type: GET_ANNOUNCEMENT_DETAILS_SUCCESS, payload: DETAILS },
      { ...busy, announcementDetails: DETAILS },
    ],
    [
      'failed details set the error and keep the previous ones',
      { ...FILLED, isLoading: true },
      { type: GET_ANNOUNCEMENT_DETAILS_FAILED },
      { ...FILLED, isLoading: true, hasError: true },
    ],
    [
      'a selection is stored as given',
      FILLED,
      { type: SET_COMMUNITY_LIST, data: ALL_SELECTED },
      { ...FILLED, selectedCommunity: ALL_SELECTED },
    ],
    [
      'a filter reset applies the initial "All" and empties the choices',
      busy,
      { type: RESET_ANNOUNCEMENT_FILTER },
      {
        ...busy,
        selectedCommunity: { index: 0, name: 'All', id: '' },
        announcementProperty: [],
      },
    ],
  ])('%s', (_name, before, action, expected) => {
    const frozen = Object.freeze({ ...before });
    expect(reducer(frozen, action)).toEqual(expected);
  });

  it('returns the same value for an action it does not handle', () => {
    expect(reducer(FILLED, { type: 'rules/GET_RULES' })).toBe(FILLED);
  });

  it('creators carry their fields where the reducer reads them', () => {
    expect(setSelectedCommunity(BETA_SELECTED)).toEqual({
      type: SET_COMMUNITY_LIST,
      data: BETA_SELECTED,
    });
    expect(clearAnnouncementFilter()).toEqual({ type: RESET_ANNOUNCEMENT_FILTER });
  });
});

describe('getAnnouncement', () => {
  it.each([
    ['no community leaves propertyId out', undefined, { page: '0' }],
    ['"All" sends the empty propertyId', 0 as const, { propertyId: '', page: '0' }],
    ['a community sends its identifier', 'P-BETA', { propertyId: 'P-BETA', page: '0' }],
  ])('%s and stores the list', async (_name, communityId, query) => {
    const store = storeWith();
    server.respondWith(json(200, { status: 'Success', data: [A1, B1] }));

    await expect(store.dispatch(getAnnouncement(communityId))).resolves.toBeUndefined();

    expect(server.received.map(asked)).toEqual([
      { method: 'GET', path: '/havenry/global/user/announcement', query },
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(store.actions).toEqual([
      { type: GET_ANNOUNCEMENT },
      { type: GET_ANNOUNCEMENT_SUCCESS, payload: [A1, B1] },
    ]);
    // The filter is left as it was: only setCommunityList and the reset change it.
    expect(sliceOf(store)).toEqual({ ...FILLED, lists: [A1, B1] });
  });

  it.each<[string, Responder]>([
    ['the request fails', json(400, { status: 'Failed', message: 'Bad request' })],
    ['the connection drops', dropConnection],
    ['the answer has no data list', json(200, { status: 'Failed', message: 'No record' })],
    ['the data is not a list', json(200, { data: { announcementId: 'A-1' } })],
    ['an announcement lacks its identifier', json(200, { data: [{ ...A1, announcementId: '' }] })],
    ['an announcement lacks its title', json(200, { data: [A1, { ...B1, announcementTitle: 3 }] })],
  ])('when %s: hasError, the previous list kept', async (_name, answer) => {
    const store = storeWith({ isLoading: true });
    server.respondWith(answer);

    await expect(store.dispatch(getAnnouncement())).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_ANNOUNCEMENT, GET_ANNOUNCEMENT_FAILED]);
    expect(sliceOf(store)).toEqual({ ...FILLED, isLoading: false, hasError: true });
  });
});

describe('getAnnouncementProperty', () => {
  it.each([
    [
      'A, B, A gives All, B, A, each named after its last announcement',
      [A1, B1, A2],
      [ALL_CHOICE, { id: 'P-BETA', name: 'Beta Court' }, { id: 'P-ALPHA', name: A2.propertyName }],
    ],
    [
      'communities keep the order of their last announcements',
      [B1, A1],
      [ALL_CHOICE, { id: 'P-BETA', name: 'Beta Court' }, { id: 'P-ALPHA', name: A1.propertyName }],
    ],
    ['no announcements give All alone', [], [ALL_CHOICE]],
  ])('%s', async (_name, data, choices) => {
    const store = storeWith();
    server.respondWith(json(200, { data }));

    await expect(store.dispatch(getAnnouncementProperty())).resolves.toBeUndefined();

    expect(server.received.map(asked)).toEqual([
      {
        method: 'GET',
        path: '/havenry/global/user/announcement',
        query: { propertyId: '', page: '0' },
      },
    ]);
    expect(store.actions).toEqual([
      { type: GET_ANNOUNCEMENT_PROPERTY },
      { type: GET_ANNOUNCEMENT_PROPERTY_SUCCESS, payload: choices },
    ]);
    // The announcements themselves are not the list's: the list keeps what it showed.
    expect(sliceOf(store)).toEqual({ ...FILLED, announcementProperty: choices });
  });

  it.each<[string, Responder]>([
    ['the request fails', json(404, { message: 'Not found' })],
    ['the answer has no data list', json(200, {})],
    ['an announcement is not a record', json(200, { data: [A1, null] })],
  ])('when %s: hasError, the previous choices kept', async (_name, answer) => {
    const store = storeWith();
    server.respondWith(answer);

    await store.dispatch(getAnnouncementProperty());

    expect(store.types()).toEqual([GET_ANNOUNCEMENT_PROPERTY, GET_ANNOUNCEMENT_PROPERTY_FAILED]);
    expect(sliceOf(store)).toEqual({ ...FILLED, hasError: true });
  });
});

describe('resetAnnouncementFilter', () => {
  it('applies "All" first, then rebuilds the choices from all announcements', async () => {
    const store = storeWith();
    server.respondWith(json(200, { data: [A1, B1] }));

    await expect(store.dispatch(resetAnnouncementFilter())).resolves.toBeUndefined();

    expect(server.received.map((request) => asked(request).query)).toEqual([
      { propertyId: '', page: '0' },
    ]);
    const choices = [
      ALL_CHOICE,
      { id: 'P-ALPHA', name: A1.propertyName },
      { id: 'P-BETA', name: 'Beta Court' },
    ];
    expect(store.actions).toEqual([
      { type: RESET_ANNOUNCEMENT_FILTER },
      { type: GET_ANNOUNCEMENT_PROPERTY },
      { type: GET_ANNOUNCEMENT_PROPERTY_SUCCESS, payload: choices },
    ]);
    expect(sliceOf(store)).toEqual({
      ...FILLED,
      selectedCommunity: { index: 0, name: 'All', id: '' },
      announcementProperty: choices,
    });
  });

  it('a failed rebuild leaves "All" applied and no choices, with hasError', async () => {
    const store = storeWith();
    server.respondWith(json(400, { message: 'Bad request' }));

    await store.dispatch(resetAnnouncementFilter());

    expect(sliceOf(store)).toEqual({
      ...FILLED,
      hasError: true,
      selectedCommunity: { index: 0, name: 'All', id: '' },
      announcementProperty: [],
    });
  });
});

describe('setCommunityList', () => {
  it.each<[string, CommunitySelection, Record<string, string>]>([
    ['a community asks for its announcements', BETA_SELECTED, { propertyId: 'P-BETA', page: '0' }],
    ['"All" asks with the empty propertyId', ALL_SELECTED, { propertyId: '', page: '0' }],
    [
      'the initial selection asks with the empty propertyId',
      { index: 0, name: 'All', id: '' },
      { propertyId: '', page: '0' },
    ],
  ])('%s, after storing the selection', async (_name, selection, query) => {
    const store = storeWith({ selectedCommunity: { index: 2, name: 'Gamma', id: 'P-GAMMA' } });
    server.respondWith(json(200, { data: [B1] }));

    await expect(store.dispatch(setCommunityList(selection))).resolves.toBeUndefined();

    expect(server.received.map((request) => asked(request).query)).toEqual([query]);
    expect(store.actions).toEqual([
      { type: SET_COMMUNITY_LIST, data: selection },
      { type: GET_ANNOUNCEMENT },
      { type: GET_ANNOUNCEMENT_SUCCESS, payload: [B1] },
    ]);
    expect(sliceOf(store)).toEqual({ ...FILLED, selectedCommunity: selection, lists: [B1] });
  });

  it('keeps the selection when its list fails', async () => {
    const store = storeWith({ selectedCommunity: ALL_SELECTED, lists: [A1, B1] });
    server.respondWith(json(400, {}));

    await store.dispatch(setCommunityList(BETA_SELECTED));

    expect(sliceOf(store)).toEqual({
      ...FILLED,
      selectedCommunity: BETA_SELECTED,
      lists: [A1, B1],
      hasError: true,
    });
  });
});

describe('getAnnouncementDetails', () => {
  it('asks for the announcement by identifier and stores the whole answer', async () => {
    const store = storeWith({ hasError: true });
    const body = { ...DETAILS, status: 'Success' };
    server.respondWith(json(200, body));

    await expect(store.dispatch(getAnnouncementDetails('A-2'))).resolves.toEqual(body);

    expect(server.received.map(asked)).toEqual([
      {
        method: 'GET',
        path: '/havenry/global/announcement/detail',
        query: { announcementId: 'A-2' },
      },
    ]);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(store.actions).toEqual([
      { type: GET_ANNOUNCEMENT_DETAILS, announcementId: 'A-2' },
      { type: GET_ANNOUNCEMENT_DETAILS_SUCCESS, announcementId: 'A-2', payload: body },
    ]);
    expect(sliceOf(store)).toEqual({ ...FILLED, announcementDetails: body, detailsId: 'A-2' });
  });

  it.each<[string, Responder]>([
    ['the request fails', json(400, { message: 'No announcement' })],
    ['the answer is not a record', json(200, [DETAILS])],
    ['the answer is an empty record', json(200, {})],
    ['the answer reports a failure', json(200, { status: 'Failed', message: 'Not found' })],
    ['the answer lacks the content', json(200, { ...DETAILS, announcementContent: undefined })],
    ['the title is not a text', json(200, { ...DETAILS, announcementTitle: 7 })],
    ['an attachment comes without its address', json(200, { ...DETAILS, attachmentUrl: null })],
  ])('when %s: hasError, the previous details kept', async (_name, answer) => {
    const store = storeWith();
    server.respondWith(answer);

    await expect(store.dispatch(getAnnouncementDetails('A-2'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_ANNOUNCEMENT_DETAILS, GET_ANNOUNCEMENT_DETAILS_FAILED]);
    expect(sliceOf(store)).toEqual({ ...FILLED, hasError: true, detailsId: 'A-2' });
  });

  // A fetch for the attachment's new link: the screen tells its failure with a banner.
  it('a quiet fetch that fails leaves the details on screen without hasError', async () => {
    const store = storeWith();
    server.respondWith(json(400, {}));

    await expect(
      store.dispatch(getAnnouncementDetails('A-2', { quiet: true })),
    ).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_ANNOUNCEMENT_DETAILS]);
    expect(sliceOf(store)).toEqual({ ...FILLED, detailsId: 'A-2' });
  });

  it('takes details without a picture or attachment', async () => {
    const store = storeWith();
    const plain = { ...DETAILS, imageUrl: null, attachmentName: '', attachmentUrl: null };
    server.respondWith(json(200, plain));

    await store.dispatch(getAnnouncementDetails('A-2'));

    expect(sliceOf(store).announcementDetails).toEqual(plain);
  });

  // The answer for A is held while the resident opens B, then released.
  it.each<[string, Responder]>([
    ["A's details", json(200, makeAnnouncementDetails({ announcementTitle: 'About A' }))],
    ['a failure', json(400, { status: 'Failed', message: 'Not found' })],
    ['something else', json(200, [])],
  ])(
    "a late answer for another announcement leaves B's as it is: A answers %s",
    async (_n, forA) => {
      const DETAILS_B = makeAnnouncementDetails({ announcementTitle: 'About B' });
      let releaseA: () => void = () => {};
      server.respondWith((request, response) => {
        if (asked(request).query.announcementId === 'B-1') {
          json(200, DETAILS_B)(request, response);
        } else {
          releaseA = () => forA(request, response);
        }
      });
      const store = storeWith();

      const openA = store.dispatch(getAnnouncementDetails('A-1'));
      await waitUntil(() => server.received.length === 1);
      await store.dispatch(getAnnouncementDetails('B-1'));
      const shownB = sliceOf(store);
      releaseA();

      await expect(openA).resolves.toBeUndefined();
      expect(shownB).toMatchObject({
        hasError: false,
        announcementDetails: DETAILS_B,
        detailsId: 'B-1',
      });
      expect(sliceOf(store)).toBe(shownB);
    },
  );

  it('a failed details fetch is the error the list sees until the next list fetch starts', async () => {
    const store = storeWith();
    server.respondWith(json(400, {}), json(200, { data: [A1] }));

    await store.dispatch(getAnnouncementDetails('A-2'));
    expect(sliceOf(store)).toMatchObject({ hasError: true, lists: [B1] });

    await store.dispatch(getAnnouncement());
    expect(sliceOf(store)).toMatchObject({ hasError: false, lists: [A1] });
  });
});

describe('list and choices fetched together', () => {
  it('share isLoading: the first to finish clears it; each stores only its own field', async () => {
    // Requests are held until released, keyed by whether they name a community.
    const held = new Map<'list' | 'choices', () => void>();
    server.respondWith((request, response) => {
      const forChoices = asked(request).query.propertyId === '';
      const data = forChoices ? [A1, B1] : [A1];
      held.set(forChoices ? 'choices' : 'list', () => json(200, { data })(request, response));
    });
    const store = storeWith();

    const list = store.dispatch(getAnnouncement());
    const choices = store.dispatch(getAnnouncementProperty());
    await waitUntil(() => held.size === 2);
    expect(sliceOf(store).isLoading).toBe(true);

    held.get('choices')?.();
    await choices;
    expect(sliceOf(store)).toEqual({
      ...FILLED,
      isLoading: false,
      announcementProperty: [
        ALL_CHOICE,
        { id: 'P-ALPHA', name: A1.propertyName },
        { id: 'P-BETA', name: 'Beta Court' },
      ],
    });

    held.get('list')?.();
    await list;
    expect(sliceOf(store)).toMatchObject({ isLoading: false, hasError: false, lists: [A1] });
  });
});

async function waitUntil(condition: () => boolean) {
  for (let round = 0; round < 200 && !condition(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition not met in time');
}
