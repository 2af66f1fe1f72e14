import { GET_HOUSE, initialState as onboardingHouseInitial } from './addHouseSlice';
import reducer, {
  GET_HOUSE_PROFILE,
  GET_HOUSE_PROFILE_FAILED,
  GET_HOUSE_PROFILE_SUCCESS,
  getHouseProfile,
  getHouseProfileSuccess,
  initialState,
  UPDATE_EMAIL_ADDRESS,
  UPDATE_EMAIL_ADDRESS_FAILED,
  UPDATE_EMAIL_ADDRESS_SUCCESS,
  updateEmailAddress,
} from './houseInfoSlice';
import { housesStore } from './testing/housesStore';
import { profileApi, propertyApi } from '../../services/api';
import { makeHouseProfile } from '../../test/factories';
import { responseFailure, transportFailure } from '../../test/httpFailures';

jest.mock('../../services/api', () => ({
  propertyApi: { getHouseProfile: jest.fn() },
  profileApi: { updateEmailAddress: jest.fn() },
}));

const getHouseProfileApi = jest.mocked(propertyApi.getHouseProfile);
const updateEmailApi = jest.mocked(profileApi.updateEmailAddress);

const STORED = makeHouseProfile({ email: 'stored@example.com' });

const infoOf = (store: ReturnType<typeof housesStore>) => store.getState().house.information;

/** A profile already fetched, and the last request failed. */
function shownWithError() {
  const store = housesStore();
  store.dispatch(getHouseProfileSuccess(STORED));
  store.dispatch({ type: UPDATE_EMAIL_ADDRESS_FAILED });
  store.clear();
  return store;
}

afterEach(() => {
  jest.resetAllMocks();
});

describe('house information reducer', () => {
  it('a fetch start keeps the error page up during a retry', () => {
    expect(reducer({ ...initialState, hasError: true }, { type: GET_HOUSE_PROFILE })).toEqual({
      ...initialState,
      isLoading: true,
      hasError: true,
    });
  });

  it('the two "house" slices ignore each other\'s actions', () => {
    const store = housesStore();
    const { information } = store.getState().house;
    store.dispatch({ type: GET_HOUSE });
    expect(store.getState().house.information).toBe(information);

    store.dispatch({ type: GET_HOUSE_PROFILE });
    store.dispatch({ type: UPDATE_EMAIL_ADDRESS });
    expect(store.getState().onboarding.house).toEqual({
      ...onboardingHouseInitial,
      isLoading: true,
    });
  });
});

describe('getHouseProfile', () => {
  it('stores the answer whole and clears the error', async () => {
    const store = shownWithError();
    const profile = makeHouseProfile({ name: 'Tan Mei Ling' });
    getHouseProfileApi.mockResolvedValueOnce(profile);

    await expect(store.dispatch(getHouseProfile('U-1'))).resolves.toBeUndefined();

    expect(getHouseProfileApi).toHaveBeenCalledWith({ unitId: 'U-1' });
    expect(store.actions).toEqual([
      { type: GET_HOUSE_PROFILE, unitId: 'U-1' },
      { type: GET_HOUSE_PROFILE_SUCCESS, unitId: 'U-1', data: { profileLists: profile } },
    ]);
    expect(infoOf(store)).toEqual({
      isLoading: false,
      hasError: false,
      profileLists: profile,
      profileUnitId: 'U-1',
    });
  });

  it.each([
    ['the request fails', () => getHouseProfileApi.mockRejectedValueOnce(transportFailure())],
    ['the answer is not a record', () => getHouseProfileApi.mockResolvedValueOnce('')],
    ['the answer is a list', () => getHouseProfileApi.mockResolvedValueOnce([STORED])],
    ['the answer is an empty record', () => getHouseProfileApi.mockResolvedValueOnce({})],
    [
      'the answer reports a failure',
      () => getHouseProfileApi.mockResolvedValueOnce({ status: 'Failed', message: 'No unit' }),
    ],
    [
      'the answer lacks the contact number',
      () => getHouseProfileApi.mockResolvedValueOnce({ name: 'Tan', email: 't@example.com' }),
    ],
    [
      'the answer has a number for a text',
      () => getHouseProfileApi.mockResolvedValueOnce({ ...STORED, mobile: 60123456789 }),
    ],
  ])('when %s it sets hasError and keeps the stored profile', async (_name, arrange) => {
    const store = housesStore();
    store.dispatch(getHouseProfileSuccess(STORED));
    store.clear();
    arrange();

    await expect(store.dispatch(getHouseProfile('U-2'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_HOUSE_PROFILE, GET_HOUSE_PROFILE_FAILED]);
    expect(infoOf(store)).toEqual({
      isLoading: false,
      hasError: true,
      profileLists: STORED,
      profileUnitId: 'U-2',
    });
  });

  // The answer for house A is held while the resident opens house B, then released.
  it.each([
    ['A answers its profile', () => Promise.resolve(makeHouseProfile({ name: 'Owner of A' }))],
    ['A fails', () => Promise.reject(transportFailure())],
    ['A answers something else', () => Promise.resolve([])],
  ])(
    'a late answer for another house leaves the one on screen as it is: %s',
    async (_n, answerA) => {
      const store = housesStore();
      let releaseA: () => void = () => {};
      const heldA = new Promise<void>((resolve) => (releaseA = resolve));
      const profileB = makeHouseProfile({ name: 'Owner of B' });
      getHouseProfileApi.mockImplementation(async ({ unitId }) => {
        if (unitId !== 'U-A') return profileB;
        await heldA;
        return answerA();
      });

      const openA = store.dispatch(getHouseProfile('U-A'));
      await store.dispatch(getHouseProfile('U-B'));
      const shownB = infoOf(store);
      releaseA();
      await openA;

      expect(shownB).toMatchObject({
        hasError: false,
        profileLists: profileB,
        profileUnitId: 'U-B',
      });
      expect(infoOf(store)).toBe(shownB);
    },
  );
});

describe('updateEmailAddress', () => {
  it('answered "Success": success, and the profile is not fetched again', async () => {
    const store = shownWithError();
    updateEmailApi.mockResolvedValueOnce({ status: 'Success', message: 'Updated' });

    await expect(
      store.dispatch(updateEmailAddress('U-1', 'New.Address@Example.com')),
    ).resolves.toBeUndefined();

    expect(updateEmailApi).toHaveBeenCalledWith(
      { unitId: 'U-1', email: 'New.Address@Example.com' },
      expect.any(String),
    );
    expect(store.types()).toEqual([UPDATE_EMAIL_ADDRESS, UPDATE_EMAIL_ADDRESS_SUCCESS]);
    expect(infoOf(store)).toEqual({
      ...initialState,
      isLoading: false,
      hasError: false,
      profileLists: STORED,
    });
    expect(getHouseProfileApi).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => updateEmailApi.mockRejectedValueOnce(responseFailure(500, {}))],
    [
      'the backend refuses it',
      () => updateEmailApi.mockResolvedValueOnce({ status: 'Failed', message: 'Invalid email' }),
    ],
    ['it answers another status', () => updateEmailApi.mockResolvedValueOnce({ status: 'Error' })],
    ['it answers without a status', () => updateEmailApi.mockResolvedValueOnce({})],
    ['it answers an empty body', () => updateEmailApi.mockResolvedValueOnce('')],
  ])('when %s it sets hasError', async (_name, arrange) => {
    const store = housesStore();
    store.dispatch(getHouseProfileSuccess(STORED));
    store.clear();
    arrange();

    await expect(store.dispatch(updateEmailAddress('U-1', 'a@b.co'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([UPDATE_EMAIL_ADDRESS, UPDATE_EMAIL_ADDRESS_FAILED]);
    expect(infoOf(store)).toEqual({
      ...initialState,
      isLoading: false,
      hasError: true,
      profileLists: STORED,
    });
  });

  it('sends a failed change again under its key; a new change gets a new one', async () => {
    const store = housesStore();
    updateEmailApi
      .mockRejectedValueOnce(responseFailure(502, {}))
      .mockResolvedValueOnce({ status: 'Success' })
      .mockResolvedValueOnce({ status: 'Success' });
    await store.dispatch(updateEmailAddress('U-1', 'a@b.co'));
    await store.dispatch(updateEmailAddress('U-1', 'a@b.co'));
    await store.dispatch(updateEmailAddress('U-1', 'a@b.co'));
    const [first, again, next] = updateEmailApi.mock.calls.map(([, key]) => key);
    expect(again).toBe(first);
    expect(next).not.toBe(first);
  });
});
