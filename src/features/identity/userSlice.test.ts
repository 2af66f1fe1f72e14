import { recordingStore } from './testing/recordingStore';
import reducer, {
  GET_IDAAS_USER_INFO,
  GET_IDAAS_USER_INFO_FAILED,
  GET_IDAAS_USER_INFO_SUCCESS,
  getIdaasUserInfoSuccess,
  getUserInfo,
  initialState,
  RESET_USER_STATE,
} from './userSlice';
import { SET_USER_ID } from '../analytics/analyticsSlice';
import { appAuth } from '../../services/appAuth';

jest.mock('../../services/appAuth', () => ({
  appAuth: {
    authorizeRequest: jest.fn(),
    refreshAccessToken: jest.fn(),
    launchDashboard: jest.fn(),
    getUserInfoWithToken: jest.fn(),
  },
}));

const userInfo = jest.mocked(appAuth.getUserInfoWithToken);

afterEach(() => {
  jest.resetAllMocks();
});

describe('user reducer', () => {
  const known = { ...initialState, userInfo: { sub: 'u1', name: 'Aina' }, id: 'u1' };

  it('stores the claims as they came and the id', () => {
    expect(
      reducer(initialState, getIdaasUserInfoSuccess({ sub: 'u1', name: 'Aina' }, 'u1')),
    ).toEqual(known);
  });

  it.each([GET_IDAAS_USER_INFO, GET_IDAAS_USER_INFO_FAILED])(
    '%s leaves the state as it was',
    (type) => {
      expect(reducer(known, { type })).toBe(known);
    },
  );

  it('resets to the initial record', () => {
    expect(reducer(known, { type: RESET_USER_STATE })).toEqual(initialState);
  });
});

describe('getUserInfo', () => {
  it('keeps the claims, uses sub as the user id and gives it to analytics', async () => {
    const claims = { sub: 'user-7', name: 'Aina', email: 'aina@example.my' };
    userInfo.mockResolvedValue(claims);
    const recording = await recordingStore();

    await recording.dispatch(getUserInfo('access-1'));

    expect(userInfo).toHaveBeenCalledWith('access-1');
    expect(recording.types()).toEqual([
      GET_IDAAS_USER_INFO,
      SET_USER_ID,
      GET_IDAAS_USER_INFO_SUCCESS,
    ]);
    expect(recording.store.getState().persist.user).toMatchObject({
      userInfo: claims,
      id: 'user-7',
    });
    expect(recording.store.getState().analytics.firebase.userId).toBe('user-7');
  });

  it.each([
    ['no answer (transport failure or a body that is not JSON)', undefined],
    ['claims without sub', { name: 'Someone' }],
  ])('keeps the previous record on %s', async (_kind, answer) => {
    userInfo.mockResolvedValue(answer);
    const recording = await recordingStore();
    recording.store.dispatch(getIdaasUserInfoSuccess({ sub: 'u1', name: 'Aina' }, 'u1'));
    const before = recording.store.getState().persist.user;

    await expect(recording.dispatch(getUserInfo('access-1'))).resolves.toBeUndefined();

    expect(recording.types()).toEqual([GET_IDAAS_USER_INFO, GET_IDAAS_USER_INFO_FAILED]);
    expect(recording.store.getState().persist.user).toBe(before);
  });

  it('does not ask the provider without an access token', async () => {
    const recording = await recordingStore();

    await recording.dispatch(getUserInfo(undefined));

    expect(userInfo).not.toHaveBeenCalled();
    expect(recording.types()).toEqual([GET_IDAAS_USER_INFO, GET_IDAAS_USER_INFO_FAILED]);
  });
});
