import reducer, {
  ADD_HOUSE,
  ADD_HOUSE_FAILED,
  ADD_HOUSE_SUCCESS,
  addHouse,
  GET_HOUSE,
  GET_HOUSE_FAILED,
  GET_HOUSE_SUCCESS,
  getHouse,
  getHouseSuccess,
  initialState,
} from './addHouseSlice';
import { GET_HOUSE_LIST, GET_HOUSE_LIST_SUCCESS, getHouseListSuccess } from './houseCacheSlice';
import { housesStore } from './testing/housesStore';
import type { FoundUnit, UnitLookupResponse } from './types';
import { setCommunityId, setPhoneNumber } from './verificationSlice';
import { navigate } from '../../app/navigationRef';
import { showAlert } from '../../platform/alert/alert';
import { profileApi, propertyApi } from '../../services/api';
import { makeFoundUnit, makeUnit } from '../../test/factories';
import { responseFailure, transportFailure } from '../../test/httpFailures';
import { handleExpiry } from '../identity/token';

jest.mock('../../services/api', () => ({
  propertyApi: { getHouseList: jest.fn() },
  profileApi: { getUnit: jest.fn(), addHouse: jest.fn() },
}));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));
jest.mock('../../app/navigationRef', () => ({ navigate: jest.fn() }));

const getUnit = jest.mocked(profileApi.getUnit);
const addHouseApi = jest.mocked(profileApi.addHouse);
const getHouseList = jest.mocked(propertyApi.getHouseList);
const alert = jest.mocked(showAlert);

const lookup = (unitList: FoundUnit[]): UnitLookupResponse => ({
  communityName: 'Alpha',
  mobileNo: '60123456789',
  ownerName: 'Aisyah Rahman',
  unitList,
});

const houseOf = (store: ReturnType<typeof housesStore>) => store.getState().onboarding.house;

/** Number verified for P-ALPHA. */
function verified() {
  const store = housesStore();
  store.dispatch(setCommunityId('P-ALPHA'));
  store.dispatch(setPhoneNumber('60123456789'));
  store.clear();
  return store;
}

/** Units U-1 and U-2 found and ready to add. */
function unitsFound() {
  const store = verified();
  const found = lookup([makeFoundUnit({ unitId: 'U-1' }), makeFoundUnit({ unitId: 'U-2' })]);
  store.dispatch(getHouseSuccess(found, [{ unitId: 'U-1' }, { unitId: 'U-2' }], true));
  store.clear();
  return store;
}

afterEach(() => {
  jest.resetAllMocks();
});

describe('getHouse', () => {
  it('looks up the "60" number in the chosen community and keeps the answer', async () => {
    const store = verified();
    const found = lookup([
      makeFoundUnit({ unitId: 'U-2', unitAddStatus: 'Added' }),
      makeFoundUnit({ unitId: 'U-1', unitAddStatus: 'New' }),
    ]);
    getUnit.mockResolvedValueOnce(found);

    await expect(store.dispatch(getHouse())).resolves.toBeUndefined();

    expect(getUnit).toHaveBeenCalledWith({ propertyId: 'P-ALPHA', mobileNo: '60123456789' });
    expect(store.types()).toEqual([GET_HOUSE, GET_HOUSE_SUCCESS]);
    expect(houseOf(store)).toEqual({
      isLoading: false,
      hasError: false,
      communityName: 'Alpha',
      mobileNumber: '60123456789',
      ownerName: 'Aisyah Rahman',
      lists: found.unitList,
      unitList: [{ unitId: 'U-2' }, { unitId: 'U-1' }],
      hasNew: true,
      lookupFailed: false,
    });
  });

  it.each([
    ['no unit is new', ['Added', 'Already Added'], false],
    ['one unit is new', ['Added', 'New'], true],
    ['a status merely contains "New"', ['Newly Listed'], true],
    ['the test is case-sensitive', ['new'], false],
    ['no units were found', [], false],
  ])('hasNew when %s', async (_name, statuses, hasNew) => {
    const store = verified();
    const units = statuses.map((unitAddStatus, i) =>
      makeFoundUnit({ unitId: `U-${i}`, unitAddStatus }),
    );
    getUnit.mockResolvedValueOnce(lookup(units));

    await store.dispatch(getHouse());

    expect(houseOf(store).hasNew).toBe(hasNew);
    // Every unit is listed for adding, whatever its status.
    expect(houseOf(store).unitList).toEqual(units.map(({ unitId }) => ({ unitId })));
  });

  it.each([
    ['the request fails', () => getUnit.mockRejectedValueOnce(responseFailure(404, {}))],
    ['the answer has no unit list', () => getUnit.mockResolvedValueOnce({ ownerName: 'A' })],
  ])('when %s it sets hasError', async (_name, arrange) => {
    const store = verified();
    arrange();
    await expect(store.dispatch(getHouse())).resolves.toBeUndefined();
    expect(store.types()).toEqual([GET_HOUSE, GET_HOUSE_FAILED]);
    expect(houseOf(store)).toEqual({ ...initialState, hasError: true, lookupFailed: true });
  });

  it("a new lookup clears the previous error and the previous lookup's units", () => {
    const earlier = {
      ...initialState,
      hasError: true,
      lookupFailed: true,
      ownerName: 'Earlier Owner',
      lists: [makeFoundUnit({ unitId: 'U-OLD' })],
      unitList: [{ unitId: 'U-OLD' }],
      hasNew: true,
    };
    expect(reducer(earlier, { type: GET_HOUSE })).toEqual({ ...initialState, isLoading: true });
  });
});

describe('addHouse', () => {
  it('sends the found units as a JSON array of { unitId }', async () => {
    const store = unitsFound();
    addHouseApi.mockResolvedValueOnce({ status: 'Failed', message: 'x' });
    await store.dispatch(addHouse());
    const [body] = addHouseApi.mock.calls[0];
    expect(Array.isArray(body)).toBe(true);
    expect(JSON.stringify(body)).toBe('[{"unitId":"U-1"},{"unitId":"U-2"}]');
  });

  it('accepted: forces a house-list fetch, then opens the House tab with the new houses', async () => {
    const store = unitsFound();
    // A fresh cache must not stop the refresh.
    store.dispatch(getHouseListSuccess(handleExpiry(60_000), [], []));
    store.clear();
    addHouseApi.mockResolvedValueOnce({ status: 'Success', message: 'Added' });
    getHouseList.mockResolvedValueOnce({ data: [makeUnit({ unitId: 'U-1' })] });
    let unitsOnTab: unknown;
    jest.mocked(navigate).mockImplementation(() => {
      unitsOnTab = store.getState().persist.house.byUnit.map((unit) => unit.unitId);
    });

    await expect(store.dispatch(addHouse())).resolves.toBeUndefined();

    expect(store.types()).toEqual([
      ADD_HOUSE,
      ADD_HOUSE_SUCCESS,
      GET_HOUSE_LIST,
      GET_HOUSE_LIST_SUCCESS,
    ]);
    expect(navigate).toHaveBeenCalledWith('House');
    expect(unitsOnTab).toEqual(['U-1']);
    expect(houseOf(store)).toMatchObject({ isLoading: false, hasError: false });
    expect(alert).not.toHaveBeenCalled();
  });

  it('refused ("Failed"): alerts the backend message and sets hasError', async () => {
    const store = unitsFound();
    addHouseApi.mockResolvedValueOnce({ status: 'Failed', message: 'Unit already registered' });

    await store.dispatch(addHouse());

    expect(store.types()).toEqual([ADD_HOUSE, ADD_HOUSE_SUCCESS, ADD_HOUSE_FAILED]);
    expect(houseOf(store)).toMatchObject({ isLoading: false, hasError: true });
    expect(alert.mock.calls).toEqual([['Unit already registered']]);
    expect(getHouseList).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('another status: nothing says the houses were added, so it is a failure without an alert', async () => {
    const store = unitsFound();
    addHouseApi.mockResolvedValueOnce({ status: 'Processing' });

    await store.dispatch(addHouse());

    expect(store.types()).toEqual([ADD_HOUSE, ADD_HOUSE_FAILED]);
    expect(houseOf(store)).toMatchObject({ isLoading: false, hasError: true });
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('request failure: sets hasError without an alert', async () => {
    const store = unitsFound();
    addHouseApi.mockRejectedValueOnce(transportFailure());

    await expect(store.dispatch(addHouse())).resolves.toBeUndefined();

    expect(store.types()).toEqual([ADD_HOUSE, ADD_HOUSE_FAILED]);
    expect(houseOf(store)).toMatchObject({ isLoading: false, hasError: true });
    expect(houseOf(store).unitList).toEqual([{ unitId: 'U-1' }, { unitId: 'U-2' }]);
    expect(alert).not.toHaveBeenCalled();
  });
});
