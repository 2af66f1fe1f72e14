import reducer, {
  checkHouseCacheV2,
  GET_HOUSE_LIST,
  GET_HOUSE_LIST_FAILED,
  GET_HOUSE_LIST_SUCCESS,
  getHouseList,
  getHouseListFailed,
  getHouseListSuccess,
  getHouseListV2,
  groupByProperty,
  handleCache,
  initialState,
  isExpired,
  REMAIN_CACHED_HOUSE_LIST,
  remainCachedHouseList,
  resetCachedHouse,
  type HouseCacheState,
} from './houseCacheSlice';
import { deferred, housesStore } from './testing/housesStore';
import type { HouseListResponse, UnitRecord } from './types';
import { propertyApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { makeUnit } from '../../test/factories';

jest.mock('../../services/api', () => ({
  propertyApi: { getHouseList: jest.fn(), getProperty: jest.fn(), getHouseProfile: jest.fn() },
  profileApi: {},
}));

const getHouseListApi = jest.mocked(propertyApi.getHouseList);

// 10:00:00 in Kuala Lumpur.
const NOW = Date.parse('2024-03-01T02:00:00Z');

const unit = (unitId: string, propertyName: string, propertyId = `P-${propertyName}`) =>
  makeUnit({ unitId, unitName: unitId, propertyName, propertyId });

const answer = (...units: UnitRecord[]): HouseListResponse => ({ data: units });

const houseOf = (store: ReturnType<typeof housesStore>) => store.getState().persist.house;

afterEach(() => {
  jest.resetAllMocks();
});

describe('groupByProperty', () => {
  const groups = (response: HouseListResponse) =>
    groupByProperty(response).map(({ propertyName, content }) => [
      propertyName,
      content.map((summary) => summary.unitId),
    ]);

  it.each([
    [
      'groups keep the order in which each name first appears',
      [unit('A-1', 'Alpha'), unit('B-1', 'Beta'), unit('A-2', 'Alpha')],
      [
        ['Alpha', ['A-1', 'A-2']],
        ['Beta', ['B-1']],
      ],
    ],
    [
      'two properties with the same name form one group',
      [unit('A-1', 'Alpha', 'P-1'), unit('A-2', 'Alpha', 'P-2')],
      [['Alpha', ['A-1', 'A-2']]],
    ],
    [
      'one property reported under two names forms two groups',
      [unit('A-1', 'Alpha', 'P-1'), unit('A-2', 'Alpha Residences', 'P-1')],
      [
        ['Alpha', ['A-1']],
        ['Alpha Residences', ['A-2']],
      ],
    ],
    [
      'names are compared exactly, case and blanks included',
      [unit('A-1', 'Alpha'), unit('A-2', 'alpha'), unit('A-3', 'Alpha ')],
      [
        ['Alpha', ['A-1']],
        ['alpha', ['A-2']],
        ['Alpha ', ['A-3']],
      ],
    ],
    ['an empty list gives no groups', [], []],
  ])('%s', (_name, units, expected) => {
    expect(groups(answer(...units))).toEqual(expected);
  });

  it('summarises each unit with exactly the five card fields', () => {
    const full = makeUnit({ unitId: 'A-1', outstandingAmount: 1234.5 });
    const [group] = groupByProperty(answer(full));
    expect(group.content).toStrictEqual([
      {
        unitId: 'A-1',
        unitName: full.unitName,
        outstandingAmount: 1234.5,
        propertyType: full.propertyType,
        billingHistory: full.billingHistory,
      },
    ]);
  });

  it.each([[{}], [{ data: null }], [{ data: { unitId: 'A-1' } }], [null]])(
    'throws on an answer without a data list: %p',
    (body) => {
      expect(() => groupByProperty(body as unknown as HouseListResponse)).toThrow(TypeError);
    },
  );
});

describe('house cache reducer', () => {
  const held: HouseCacheState = {
    isLoading: false,
    hasError: false,
    cacheTime: '2024-03-01T10:01:00+08:00',
    byProperty: [{ propertyName: 'Alpha', content: [] }],
    byUnit: [makeUnit()],
  };

  it('a start keeps the held lists readable', () => {
    expect(reducer(held, getHouseList())).toEqual({ ...held, isLoading: true });
  });

  it('a success replaces the whole slice and clears the error', () => {
    const byUnit = [makeUnit({ unitId: 'B-1' })];
    const next = reducer(
      { ...held, isLoading: true, hasError: true },
      getHouseListSuccess('2024-03-01T10:05:00+08:00', [], byUnit),
    );
    expect(next).toEqual({
      isLoading: false,
      hasError: false,
      cacheTime: '2024-03-01T10:05:00+08:00',
      byProperty: [],
      byUnit,
    });
  });

  it('a failure keeps the lists and the expiry', () => {
    expect(reducer({ ...held, isLoading: true }, getHouseListFailed())).toEqual({
      ...held,
      hasError: true,
    });
  });

  it.each([
    ['a fresh-cache note', remainCachedHouseList()],
    ['an action of another slice', { type: 'house/GET_HOUSE' }],
  ])('%s leaves the slice as it was', (_name, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('logout returns every field to its initial value', () => {
    expect(reducer({ ...held, hasError: true, isLoading: true }, resetCachedHouse())).toEqual(
      initialState,
    );
  });
});

describe('house cache expiry', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const at = (secondsAfterNow: number) => jest.setSystemTime(NOW + secondsAfterNow * 1000);

  /** A store whose list was fetched successfully at NOW. */
  async function fetchedAtNow() {
    const store = housesStore();
    getHouseListApi.mockResolvedValueOnce(answer(unit('A-1', 'Alpha')));
    await store.dispatch(getHouseListV2());
    store.clear();
    getHouseListApi.mockClear();
    return store;
  }

  it('expires 60 seconds after the answer, in Kuala Lumpur time', () => {
    expect(handleCache()).toBe('2024-03-01T10:01:00+08:00');
    expect(isExpired('')).toBe(true);
    at(59);
    expect(isExpired(handleCache())).toBe(false);
    expect(isExpired('2024-03-01T10:01:00+08:00')).toBe(false);
    at(60);
    expect(isExpired('2024-03-01T10:01:00+08:00')).toBe(true);
  });

  it('counts the 60 seconds from the answer, not from the request', async () => {
    const store = housesStore();
    const pending = deferred<HouseListResponse>();
    getHouseListApi.mockReturnValueOnce(pending.promise);
    const fetching = store.dispatch(getHouseListV2());
    at(3);
    pending.resolve(answer());
    await fetching;
    expect(houseOf(store).cacheTime).toBe('2024-03-01T10:01:03+08:00');
  });

  it('a check 59 s after a success sends nothing and changes nothing; at 60 s it fetches', async () => {
    const store = await fetchedAtNow();
    const before = houseOf(store);

    at(59);
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).not.toHaveBeenCalled();
    expect(store.types()).toEqual([REMAIN_CACHED_HOUSE_LIST]);
    expect(houseOf(store)).toBe(before);

    at(60);
    getHouseListApi.mockResolvedValueOnce(answer(unit('B-1', 'Beta')));
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).toHaveBeenCalledTimes(1);
    expect(houseOf(store).byUnit.map((u) => u.unitId)).toEqual(['B-1']);
    expect(houseOf(store).cacheTime).toBe('2024-03-01T10:02:00+08:00');
  });

  it('the first check of a fresh install fetches', async () => {
    const store = housesStore();
    getHouseListApi.mockResolvedValueOnce(answer());
    await store.dispatch(checkHouseCacheV2());
    expect(store.types()).toEqual([GET_HOUSE_LIST, GET_HOUSE_LIST_SUCCESS]);
  });

  it('a failed forced fetch within 60 s leaves the cache fresh until the old expiry', async () => {
    const store = await fetchedAtNow();
    const heldUnits = houseOf(store).byUnit;

    at(30);
    getHouseListApi.mockRejectedValueOnce(transportFailure());
    await store.dispatch(getHouseListV2());
    expect(houseOf(store)).toMatchObject({
      hasError: true,
      isLoading: false,
      cacheTime: '2024-03-01T10:01:00+08:00',
    });
    expect(houseOf(store).byUnit).toBe(heldUnits);

    at(59);
    getHouseListApi.mockClear();
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).not.toHaveBeenCalled();
    expect(houseOf(store).hasError).toBe(true);

    at(60);
    getHouseListApi.mockResolvedValueOnce(answer());
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).toHaveBeenCalledTimes(1);
    expect(houseOf(store).hasError).toBe(false);
  });

  it('after a failed fetch that a check started, the next check fetches at once', async () => {
    const store = await fetchedAtNow();
    at(60);
    getHouseListApi.mockRejectedValueOnce(transportFailure('timeout'));
    await store.dispatch(checkHouseCacheV2());
    expect(houseOf(store).hasError).toBe(true);

    at(61);
    getHouseListApi.mockResolvedValueOnce(answer());
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).toHaveBeenCalledTimes(2);
  });

  it('after logout every field is initial and the next check fetches', async () => {
    const store = await fetchedAtNow();
    store.dispatch(resetCachedHouse());
    expect(houseOf(store)).toEqual(initialState);

    at(1);
    getHouseListApi.mockResolvedValueOnce(answer());
    await store.dispatch(checkHouseCacheV2());
    expect(getHouseListApi).toHaveBeenCalledTimes(1);
  });
});

describe('getHouseListV2', () => {
  it('stores the answer whole and grouped', async () => {
    const store = housesStore();
    const units = [unit('A-1', 'Alpha'), unit('B-1', 'Beta'), unit('A-2', 'Alpha')];
    getHouseListApi.mockResolvedValueOnce(answer(...units));
    await expect(store.dispatch(getHouseListV2())).resolves.toBeUndefined();

    expect(getHouseListApi).toHaveBeenCalledWith();
    expect(store.types()).toEqual([GET_HOUSE_LIST, GET_HOUSE_LIST_SUCCESS]);
    const house = houseOf(store);
    expect(house.byUnit).toEqual(units);
    expect(house.byProperty.map((group) => group.propertyName)).toEqual(['Alpha', 'Beta']);
    expect(house).toMatchObject({ isLoading: false, hasError: false });
  });

  it('an empty list is a success with nothing held and a new expiry', async () => {
    const store = housesStore();
    getHouseListApi.mockResolvedValueOnce(answer());
    await store.dispatch(getHouseListV2());
    expect(houseOf(store)).toMatchObject({ byUnit: [], byProperty: [], hasError: false });
    expect(isExpired(houseOf(store).cacheTime)).toBe(false);
  });

  it('shows the held lists while loading', async () => {
    const store = housesStore();
    getHouseListApi.mockResolvedValueOnce(answer(unit('A-1', 'Alpha')));
    await store.dispatch(getHouseListV2());
    const pending = deferred<HouseListResponse>();
    getHouseListApi.mockReturnValueOnce(pending.promise);

    const fetching = store.dispatch(getHouseListV2());
    expect(houseOf(store)).toMatchObject({ isLoading: true });
    expect(houseOf(store).byUnit).toHaveLength(1);
    pending.resolve(answer());
    await fetching;
    expect(houseOf(store).isLoading).toBe(false);
  });

  it.each([
    ['the request fails', () => getHouseListApi.mockRejectedValueOnce(transportFailure())],
    ['the answer has no data list', () => getHouseListApi.mockResolvedValueOnce({})],
    [
      'the data list holds a non-record',
      () => getHouseListApi.mockResolvedValueOnce({ data: [null] }),
    ],
  ])('when %s it keeps the lists and sets hasError, without rejecting', async (_name, arrange) => {
    const store = housesStore();
    getHouseListApi.mockResolvedValueOnce(answer(unit('A-1', 'Alpha')));
    await store.dispatch(getHouseListV2());
    const before = houseOf(store);
    store.clear();

    arrange();
    await expect(store.dispatch(getHouseListV2())).resolves.toBeUndefined();
    expect(store.types()).toEqual([GET_HOUSE_LIST, GET_HOUSE_LIST_FAILED]);
    expect(houseOf(store)).toEqual({ ...before, hasError: true });
  });

  it('of two overlapping fetches, the answer that arrives last is kept', async () => {
    const store = housesStore();
    const first = deferred<HouseListResponse>();
    const second = deferred<HouseListResponse>();
    getHouseListApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const a = store.dispatch(getHouseListV2());
    const b = store.dispatch(getHouseListV2());
    second.resolve(answer(unit('B-1', 'Beta')));
    await b;
    expect(houseOf(store).isLoading).toBe(false);
    first.resolve(answer(unit('A-1', 'Alpha')));
    await a;
    expect(houseOf(store).byUnit.map((u) => u.unitId)).toEqual(['A-1']);
  });
});
