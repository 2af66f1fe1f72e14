import reducer, {
  authorizeRequest,
  checkAccessToken,
  editProfile,
  GET_OAUTH,
  GET_OAUTH_FAILED,
  GET_OAUTH_SUCCESS,
  getAccessTokenV2,
  getOauthSuccess,
  initialState,
  REMAIN_OAUTH,
  REQUEST_AUTHORIZE,
  REQUEST_AUTHORIZE_FAILED,
  REQUEST_AUTHORIZE_SUCCESS,
  RESET_OAUTH_STATE,
  type OauthState,
} from './oauthSlice';
import { deferred, recordingStore } from './testing/recordingStore';
import { handleExpiry } from './token';
import { GET_IDAAS_USER_INFO, GET_IDAAS_USER_INFO_SUCCESS } from './userSlice';
import { appAuth, type ProviderTokens } from '../../services/appAuth';

jest.mock('../../services/appAuth', () => ({
  appAuth: {
    authorizeRequest: jest.fn(),
    refreshAccessToken: jest.fn(),
    launchDashboard: jest.fn(),
    getUserInfoWithToken: jest.fn(),
  },
}));

const auth = jest.mocked(appAuth);

const ISO_KL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/;

const renewed: ProviderTokens = {
  accessToken: 'access-2',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  refreshToken: 'refresh-2',
};

/** A store signed in with provider tokens that expire `lifetimeMs` from now. */
async function signedIn(lifetimeMs: number, refreshToken = 'refresh-1') {
  const recording = await recordingStore();
  recording.store.dispatch(
    getOauthSuccess({
      accessToken: 'access-1',
      expiryDetails: handleExpiry(lifetimeMs),
      refreshToken,
    }),
  );
  return recording;
}

const oauthOf = (recording: Awaited<ReturnType<typeof recordingStore>>) =>
  recording.store.getState().persist.oauth;

afterEach(() => {
  jest.resetAllMocks();
});

describe('oauth reducer', () => {
  const signedInState: OauthState = {
    accessToken: 'a',
    refreshToken: 'r',
    accessTokenExpiry: '2030-01-01T08:00:00+08:00',
    errorMessage: '',
  };

  it.each([REQUEST_AUTHORIZE_SUCCESS, GET_OAUTH_SUCCESS])('%s stores the three fields', (type) => {
    const next = reducer(initialState, {
      type,
      accessToken: 'a',
      expiryDetails: '2030-01-01T08:00:00+08:00',
      refreshToken: 'r',
    });
    expect(next).toEqual(signedInState);
  });

  it.each([REQUEST_AUTHORIZE, REQUEST_AUTHORIZE_FAILED, GET_OAUTH, GET_OAUTH_FAILED, REMAIN_OAUTH])(
    '%s leaves the state as it was',
    (type) => {
      expect(reducer(signedInState, { type })).toBe(signedInState);
    },
  );

  it('resets to the initial record', () => {
    expect(reducer(signedInState, { type: RESET_OAUTH_STATE })).toEqual(initialState);
  });
});

describe('authorizeRequest', () => {
  it('stores the tokens with a +08:00 expiry and fetches the claims alongside', async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2021-12-25T13:30:00Z',
      refreshToken: 'refresh-1',
    });
    auth.getUserInfoWithToken.mockResolvedValue({ sub: 'user-7', name: 'Aina' });
    const recording = await recordingStore();

    await recording.dispatch(authorizeRequest());

    expect(oauthOf(recording)).toMatchObject({
      accessToken: 'access-1',
      accessTokenExpiry: '2021-12-25T21:30:00+08:00',
      refreshToken: 'refresh-1',
    });
    expect(auth.getUserInfoWithToken).toHaveBeenCalledWith('access-1');
    // The claims request is started before the tokens are stored and not awaited.
    expect(recording.types().slice(0, 3)).toEqual([
      REQUEST_AUTHORIZE,
      GET_IDAAS_USER_INFO,
      REQUEST_AUTHORIZE_SUCCESS,
    ]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(recording.types()).toContain(GET_IDAAS_USER_INFO_SUCCESS);
    expect(recording.store.getState().persist.user.id).toBe('user-7');
  });

  it('completes normally with nothing stored when the user cancels', async () => {
    auth.authorizeRequest.mockRejectedValue(new Error('Sign-in ended: cancel'));
    const recording = await recordingStore();

    await expect(recording.dispatch(authorizeRequest())).resolves.toBe(false);

    expect(recording.types()).toEqual([REQUEST_AUTHORIZE, REQUEST_AUTHORIZE_FAILED]);
    expect(oauthOf(recording)).toEqual(initialState);
    expect(auth.getUserInfoWithToken).not.toHaveBeenCalled();
  });
});

describe('checkAccessToken', () => {
  it('yields the stored token while it is valid, without asking the provider', async () => {
    const recording = await signedIn(60_000);

    await expect(recording.dispatch(checkAccessToken())).resolves.toBe('access-1');

    expect(recording.types()).toEqual([REMAIN_OAUTH]);
    expect(auth.refreshAccessToken).not.toHaveBeenCalled();
  });

  it('renews an expired token and yields the new one', async () => {
    auth.refreshAccessToken.mockResolvedValue(renewed);
    const recording = await signedIn(-1000);

    await expect(recording.dispatch(checkAccessToken())).resolves.toBe('access-2');

    expect(auth.refreshAccessToken).toHaveBeenCalledWith('refresh-1');
    expect(recording.types()).toEqual([GET_OAUTH, GET_OAUTH_SUCCESS]);
    expect(oauthOf(recording)).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      accessTokenExpiry: '2030-01-01T08:00:00+08:00',
    });
  });

  it('yields nothing without a refresh token, and does not ask the provider', async () => {
    const recording = await signedIn(-1000, '');

    await expect(recording.dispatch(checkAccessToken())).resolves.toBeUndefined();

    expect(recording.types()).toEqual([GET_OAUTH, GET_OAUTH_FAILED]);
    expect(auth.refreshAccessToken).not.toHaveBeenCalled();
  });

  it('treats an empty expiry (first use) as expired', async () => {
    auth.refreshAccessToken.mockResolvedValue(renewed);
    const recording = await recordingStore();
    recording.store.dispatch(
      getOauthSuccess({ accessToken: 'access-1', expiryDetails: '', refreshToken: 'refresh-1' }),
    );

    await expect(recording.dispatch(checkAccessToken())).resolves.toBe('access-2');
    expect(recording.types()).toEqual([GET_OAUTH, GET_OAUTH_SUCCESS]);
  });
});

describe('getAccessTokenV2', () => {
  it('keeps the old tokens when renewal fails', async () => {
    auth.refreshAccessToken.mockRejectedValue(new Error('invalid_grant'));
    const recording = await signedIn(-1000);
    const before = oauthOf(recording);

    await expect(recording.dispatch(getAccessTokenV2())).resolves.toBeUndefined();

    expect(recording.types()).toEqual([GET_OAUTH, GET_OAUTH_FAILED]);
    expect(oauthOf(recording)).toEqual(before);
  });

  it('keeps the stored refresh token when the answer carries none', async () => {
    auth.refreshAccessToken.mockResolvedValue({ ...renewed, refreshToken: undefined });
    const recording = await signedIn(-1000);

    await recording.dispatch(getAccessTokenV2());

    expect(oauthOf(recording)).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-1',
    });
    expect(oauthOf(recording).accessTokenExpiry).toMatch(ISO_KL);
  });

  it('lets concurrent callers share one renewal and gives each the new token', async () => {
    const answer = deferred<ProviderTokens>();
    auth.refreshAccessToken.mockReturnValue(answer.promise);
    const recording = await signedIn(-1000);

    const callers = [
      recording.dispatch(checkAccessToken()),
      // Through the store's own thunk middleware too: the shared run is keyed by the store.
      recording.store.dispatch(getAccessTokenV2()),
      recording.dispatch(checkAccessToken()),
    ];
    answer.resolve(renewed);

    await expect(Promise.all(callers)).resolves.toEqual(['access-2', 'access-2', 'access-2']);
    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(recording.types()).toEqual([GET_OAUTH, GET_OAUTH_SUCCESS]);
  });

  it('starts a fresh renewal once the shared one has ended, failed or not', async () => {
    auth.refreshAccessToken.mockRejectedValueOnce(new Error('network')).mockResolvedValue(renewed);
    const recording = await signedIn(-1000);

    await expect(recording.dispatch(getAccessTokenV2())).resolves.toBeUndefined();
    await expect(recording.dispatch(getAccessTokenV2())).resolves.toBe('access-2');

    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(2);
  });

  it('does not share a renewal between two stores', async () => {
    const answer = deferred<ProviderTokens>();
    auth.refreshAccessToken.mockReturnValue(answer.promise);
    const first = await signedIn(-1000);
    const second = await signedIn(-1000);

    const pending = [first.dispatch(getAccessTokenV2()), second.dispatch(getAccessTokenV2())];
    answer.resolve(renewed);
    await Promise.all(pending);

    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(2);
    expect(second.types()).toEqual([GET_OAUTH, GET_OAUTH_SUCCESS]);
  });
});

describe('editProfile', () => {
  it('reloads the claims with a valid token after the dashboard closes', async () => {
    const closed = deferred<void>();
    auth.launchDashboard.mockReturnValue(closed.promise);
    auth.getUserInfoWithToken.mockResolvedValue({ sub: 'user-7', name: 'Aina Binti Ali' });
    const recording = await signedIn(60_000);

    const editing = recording.dispatch(editProfile());
    await new Promise((resolve) => setImmediate(resolve));
    expect(auth.getUserInfoWithToken).not.toHaveBeenCalled();
    closed.resolve();
    await editing;

    expect(auth.getUserInfoWithToken).toHaveBeenCalledWith('access-1');
    expect(recording.store.getState().persist.user.userInfo).toEqual({
      sub: 'user-7',
      name: 'Aina Binti Ali',
    });
  });
});
