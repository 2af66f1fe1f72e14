import type { UnknownAction } from '@reduxjs/toolkit';

import { resetJWTstate } from './jwtSlice';
import { authorizeRequest, resetOauthState } from './oauthSlice';
import { resetUserState } from './userSlice';
import type { AppThunk } from '../../app/storeTypes';
import { removeTemporaryFiles } from '../../platform/tempFiles/tempFiles';
import { resetBillingState } from '../billing/billingSlice';
import { resetCachedHouse } from '../houses/houseCacheSlice';
import { resetPush } from '../notifications/notificationSlice';
import { saveDeviceInfo } from '../notifications/pushService';

export const NAMESPACE = 'auth';

export const LOGIN_START = 'auth/LOGIN_START';
export const LOGIN_SUCCESS = 'auth/LOGIN_SUCCESS';
export const LOGIN_FAILED = 'auth/LOGIN_FAILED';
export const LOGOUT = 'auth/LOGOUT';

export interface AuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
  hasError: boolean;
}

export const initialState: AuthState = {
  isLoading: false,
  isAuthenticated: false,
  hasError: false,
};

export const loginStart = () => ({ type: LOGIN_START });
export const loginSuccess = () => ({ type: LOGIN_SUCCESS });
export const loginFailed = () => ({ type: LOGIN_FAILED });
export const logout = () => ({ type: LOGOUT });

/** Time from a successful sign-in to reporting the device's push id. */
export const PUSH_REGISTRATION_DELAY_MS = 10000;

/** Signs in at the identity provider; 10 s after success the device registers for push. */
export const loginDispatch = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(loginStart());
  await dispatch(authorizeRequest());
  if (getState().persist.oauth.accessToken !== '') {
    dispatch(loginSuccess());
    setTimeout(() => {
      void dispatch(saveDeviceInfo());
    }, PUSH_REGISTRATION_DELAY_MS);
  } else {
    dispatch(loginFailed());
  }
};

/** Signs out locally: clears every saved slice in a fixed order; nothing is revoked or sent. */
export const logoutDispatch = (): AppThunk => (dispatch) => {
  dispatch(resetJWTstate());
  dispatch(resetOauthState());
  dispatch(resetUserState());
  dispatch(resetBillingState());
  dispatch(resetCachedHouse());
  dispatch(resetPush());
  dispatch(logout());
  removeTemporaryFiles();
};

export default function reducer(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case LOGIN_START:
      return { ...state, isLoading: true };
    case LOGIN_SUCCESS:
      return { ...state, isLoading: false, isAuthenticated: true };
    case LOGIN_FAILED:
      return { ...state, isLoading: false };
    case LOGOUT:
      return { isAuthenticated: false, isLoading: false, hasError: false };
    default:
      return state;
  }
}
