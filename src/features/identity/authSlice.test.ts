import reducer, { initialState, LOGOUT, loginDispatch, logoutDispatch } from './authSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS } from './jwtSlice';
import { recordingStore } from './testing/recordingStore';
import notificationReducer, {
  initialState as notificationInitial,
  type NotificationState,
} from '../notifications/notificationSlice';
import { optOutOfPush, saveDeviceInfo } from '../notifications/pushService';
import { makeInboxMessage } from '../notifications/testing/factories';
import {
  initialState as billingInitial,
  setPaymentChannel,
  uploadReceiptSuccess,
} from '../billing/billingSlice';
import { removeTemporaryFiles } from '../../platform/tempFiles/tempFiles';
import { appAuth } from '../../services/appAuth';
import { editProfile } from './oauthSlice';
import { analyticservice } from '../analytics/analyticservice';
import { setUserIdAction } from '../analytics/analyticsSlice';

jest.mock('../../services/appAuth', () => ({
  appAuth: {
    authorizeRequest: jest.fn(),
    refreshAccessToken: jest.fn(),
    launchDashboard: jest.fn(),
    getUserInfoWithToken: jest.fn(async () => undefined),
  },
}));
jest.mock('../../platform/tempFiles/tempFiles', () => ({ removeTemporaryFiles: jest.fn() }));
jest.mock('../notifications/pushService', () => ({
  saveDeviceInfo: jest.fn(() => () => Promise.resolve()),
  optOutOfPush: jest.fn(),
}));

const auth = jest.mocked(appAuth);

describe('auth reducer', () => {
  it('replaces the slice whole on logout and asks for credentials at the next sign-in', () => {
    const signedIn = {
      isAuthenticated: true,
      isLoading: true,
      hasError: true,
      promptLogin: false,
      ephemeralSignIn: true,
    };
    const signedOut = reducer(signedIn, { type: LOGOUT });
    expect(signedOut).toEqual({ ...initialState, promptLogin: true });
    expect(reducer(signedOut, { type: 'auth/LOGIN_FAILED' }).promptLogin).toBe(true);
    expect(reducer(signedOut, { type: 'auth/LOGIN_SUCCESS' }).promptLogin).toBe(false);
  });
});

describe('loginDispatch', () => {
  // A sign-in starts the 10 s push-id report: on real timers it would outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it('signs in and reports the push id 10 s later, not at once', async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      refreshToken: 'refresh-1',
    });
    const { store, dispatch, types } = await recordingStore();

    await dispatch(loginDispatch());
    expect(types()).toEqual(
      expect.arrayContaining([
        'auth/LOGIN_START',
        'oauth/REQUEST_AUTHORIZE_SUCCESS',
        'auth/LOGIN_SUCCESS',
      ]),
    );
    expect(store.getState().persist.auth).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
    });

    await jest.advanceTimersByTimeAsync(9999);
    expect(saveDeviceInfo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(saveDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('reports the push id again 10 s after signing in anew after a sign-out', async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      refreshToken: 'refresh-1',
    });
    const { dispatch } = await recordingStore();

    await dispatch(loginDispatch());
    await jest.advanceTimersByTimeAsync(10000);
    dispatch(logoutDispatch());
    await dispatch(loginDispatch());
    await jest.advanceTimersByTimeAsync(9999);
    expect(saveDeviceInfo).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(saveDeviceInfo).toHaveBeenCalledTimes(2);
  });

  it('does not report the push id of a session signed out within the 10 s', async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      refreshToken: 'refresh-1',
    });
    const { store } = await recordingStore();

    await store.dispatch(loginDispatch());
    await jest.advanceTimersByTimeAsync(5000);
    store.dispatch(logoutDispatch());
    await jest.advanceTimersByTimeAsync(60000);
    expect(saveDeviceInfo).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks the provider for credentials at the first sign-in after a logout only', async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      refreshToken: 'refresh-1',
    });
    const { store } = await recordingStore();

    await store.dispatch(loginDispatch());
    store.dispatch(logoutDispatch());
    auth.authorizeRequest.mockRejectedValueOnce(new Error('cancelled'));
    await store.dispatch(loginDispatch());
    await store.dispatch(loginDispatch());
    await store.dispatch(loginDispatch());

    expect(auth.authorizeRequest.mock.calls).toEqual([
      [{ freshLogin: false }],
      [{ freshLogin: true }],
      [{ freshLogin: true }],
      [{ freshLogin: false }],
    ]);
  });

  it("opens the dashboard in a private session exactly when the sign-in was one, so it cannot show the previous resident's provider session", async () => {
    auth.authorizeRequest.mockResolvedValue({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      refreshToken: 'refresh-1',
    });
    const { store } = await recordingStore();
    const dashboard = async () => {
      auth.launchDashboard.mockClear();
      await store.dispatch(editProfile());
      return auth.launchDashboard.mock.calls;
    };

    await store.dispatch(loginDispatch());
    expect(await dashboard()).toEqual([[{ ephemeral: false }]]);

    store.dispatch(logoutDispatch());
    await store.dispatch(loginDispatch());
    expect(auth.authorizeRequest).toHaveBeenLastCalledWith({ freshLogin: true });
    expect(await dashboard()).toEqual([[{ ephemeral: true }]]);
  });

  it('leaves the resident signed out when the provider page is cancelled', async () => {
    auth.authorizeRequest.mockRejectedValue(new Error('cancelled'));
    const { store, dispatch, types } = await recordingStore();

    await dispatch(loginDispatch());
    expect(types()).toContain('auth/LOGIN_FAILED');
    expect(store.getState().persist.auth).toEqual({
      isAuthenticated: false,
      isLoading: false,
      hasError: false,
      promptLogin: false,
      ephemeralSignIn: false,
    });
  });
});

describe('logoutDispatch', () => {
  it('resets the saved slices in their fixed order, auth last', async () => {
    const { store, dispatch, types, clear } = await recordingStore();
    store.dispatch({ type: 'auth/LOGIN_SUCCESS' });
    store.dispatch({
      type: GET_EXISTING_USER_TOKEN_SUCCESS,
      token: 'app-token',
      expiryDetails: '2030-01-01T08:00:00+08:00',
    });
    store.dispatch(setPaymentChannel('Cash Deposit'));
    store.dispatch(uploadReceiptSuccess({ refId: 'REF-9001' }));
    clear();

    dispatch(logoutDispatch());

    expect(types()).toEqual([
      'jwt/RESET_JWT_STATE',
      'oauth/RESET_OAUTH_STATE',
      'user/RESET_USER_STATE',
      'billing/RESET_BILLING_STATE',
      'cached_house/RESET_HOUSE_LIST',
      'notification/RESET_PUSH',
      'auth/LOGOUT',
    ]);
    const { persist } = store.getState();
    expect(persist.jwt.jwtToken).toBe('');
    expect(persist.auth.isAuthenticated).toBe(false);
    expect(store.getState().billing.billing).toEqual(billingInitial);
  });

  it('forgets the push id and empties the inbox', async () => {
    const { dispatch, actions } = await recordingStore();
    const used: NotificationState = {
      ...notificationInitial,
      id: 'player-1',
      messages: [makeInboxMessage()],
      newMsgCount: 1,
    };

    dispatch(logoutDispatch());

    expect(actions.reduce(notificationReducer, used)).toEqual(notificationInitial);
  });

  it("opts the device out of push once the slices are reset, so none of the resident's notifications show", async () => {
    jest.mocked(optOutOfPush).mockClear();
    const { dispatch, types } = await recordingStore();
    let resetsBefore: string[] = [];
    jest.mocked(optOutOfPush).mockImplementationOnce(() => {
      resetsBefore = types();
    });

    dispatch(logoutDispatch());

    expect(optOutOfPush).toHaveBeenCalledTimes(1);
    expect(resetsBefore).toHaveLength(7);
    expect(resetsBefore.at(-1)).toBe('auth/LOGOUT');
  });

  it("clears the analytics user id, so later events are not the previous resident's", async () => {
    const setUserId = jest.spyOn(analyticservice, 'setUserId').mockResolvedValue();
    const { store } = await recordingStore();
    store.dispatch(setUserIdAction('resident-A'));

    store.dispatch(logoutDispatch());

    expect(setUserId).toHaveBeenCalledWith(null);
    expect(store.getState().analytics.firebase.userId).toBeUndefined();
  });
});

describe('logoutDispatch and temporary files', () => {
  it("removes the temporary copies of the resident's pictures and documents", async () => {
    const { dispatch } = await recordingStore();
    jest.mocked(removeTemporaryFiles).mockClear();
    dispatch(logoutDispatch());
    expect(removeTemporaryFiles).toHaveBeenCalledTimes(1);
  });
});
