import reducer, {
  GET_COMMUNITY,
  GET_COMMUNITY_FAILED,
  GET_COMMUNITY_SUCCESS,
  getCommunity,
  getCommunitySuccess,
  initialState,
} from './communitySlice';
import { housesStore } from './testing/housesStore';
import { propertyApi } from '../../services/api';
import { makeProperty } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';

jest.mock('../../services/api', () => ({
  propertyApi: { getProperty: jest.fn() },
  profileApi: {},
}));

const getProperty = jest.mocked(propertyApi.getProperty);

const ALPHA = makeProperty();
const BETA = makeProperty({
  propertyId: 'P-BETA',
  propertyName: 'Beta',
  propertyType: 'Condominium',
});

const communityOf = (store: ReturnType<typeof housesStore>) =>
  store.getState().onboarding.community;

afterEach(() => {
  jest.resetAllMocks();
});

describe('getCommunity', () => {
  it.each([
    ['lists all communities for the empty text', ''],
    ['searches by name', 'Alp'],
  ])('%s', async (_name, text) => {
    const store = housesStore();
    getProperty.mockResolvedValueOnce({ data: [ALPHA, BETA] });

    await expect(store.dispatch(getCommunity(text))).resolves.toBeUndefined();

    expect(getProperty).toHaveBeenCalledWith({ page: 0, propertyName: text });
    expect(store.actions).toEqual([
      { type: GET_COMMUNITY },
      { type: GET_COMMUNITY_SUCCESS, payload: [ALPHA, BETA] },
    ]);
    expect(communityOf(store)).toEqual({ isLoading: false, hasError: false, lists: [ALPHA, BETA] });
  });

  it.each([
    ['the request fails', () => getProperty.mockRejectedValueOnce(transportFailure())],
    ['the answer has no data list', () => getProperty.mockResolvedValueOnce({ data: 'none' })],
  ])('when %s it sets hasError and keeps the previous list', async (_name, arrange) => {
    const store = housesStore();
    store.dispatch(getCommunitySuccess([ALPHA]));
    store.clear();
    arrange();

    await expect(store.dispatch(getCommunity('x'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([GET_COMMUNITY, GET_COMMUNITY_FAILED]);
    expect(communityOf(store)).toEqual({ isLoading: false, hasError: true, lists: [ALPHA] });
  });

  it('a new search clears the error and shows the previous list until it answers', () => {
    const state = reducer(
      { ...initialState, hasError: true, lists: [ALPHA] },
      { type: GET_COMMUNITY },
    );
    expect(state).toEqual({ isLoading: true, hasError: false, lists: [ALPHA] });
  });
});
