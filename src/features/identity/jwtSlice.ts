import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../../app/storeTypes';

export const NAMESPACE = 'jwt';

export const USER_AUTHORIZATION = 'jwt/USER_AUTHORIZATION';
export const USER_AUTHORIZATION_SUCCESS = 'jwt/USER_AUTHORIZATION_SUCCESS';
export const USER_AUTHORIZATION_FAILED = 'jwt/USER_AUTHORIZATION_FAILED';
export const GET_EXISTING_USER_TOKEN = 'jwt/GET_EXISTING_USER_TOKEN';
export const GET_EXISTING_USER_TOKEN_SUCCESS = 'jwt/GET_EXISTING_USER_TOKEN_SUCCESS';
export const GET_EXISTING_USER_TOKEN_FAILED = 'jwt/GET_EXISTING_USER_TOKEN_FAILED';
export const REMAIN_JSON_WEB_TOKEN = 'jwt/REMAIN_JSON_WEB_TOKEN';
export const RESET_JWT_STATE = 'jwt/RESET_JWT_STATE';

export interface JwtState {
  jwtToken: string;
  jwtTokenExpiry: string;
  isExistingUser: boolean;
  isLoading: boolean;
  isAuthorized: boolean;
}

export const initialState: JwtState = {
  jwtToken: '',
  jwtTokenExpiry: '',
  isExistingUser: false,
  isLoading: false,
  isAuthorized: false,
};

export const resetJWTstate = () => ({ type: RESET_JWT_STATE });

export const getExistingUserTokenSuccess = (token: string, expiryDetails: string) => ({
  type: GET_EXISTING_USER_TOKEN_SUCCESS,
  token,
  expiryDetails,
});

/**
 * Yields the stored application token. Until sign-in lands this only reads what is stored;
 * renewal replaces it.
 */
export const checkJWTtokenV2 =
  (): AppThunk<Promise<string | undefined>> => async (dispatch, getState) => {
    const { jwtToken } = getState().persist.jwt;
    dispatch({ type: REMAIN_JSON_WEB_TOKEN });
    return jwtToken || undefined;
  };

export default function reducer(state: JwtState = initialState, action: UnknownAction): JwtState {
  switch (action.type) {
    case USER_AUTHORIZATION:
      return { ...state, isLoading: true };
    case USER_AUTHORIZATION_SUCCESS:
      return { ...state, isLoading: false };
    case USER_AUTHORIZATION_FAILED:
      return { ...state, isLoading: false, isAuthorized: false };
    case GET_EXISTING_USER_TOKEN_SUCCESS:
      return {
        ...state,
        jwtToken: action.token as string,
        jwtTokenExpiry: action.expiryDetails as string,
        isAuthorized: true,
      };
    case RESET_JWT_STATE:
      return { ...initialState };
    default:
      return state;
  }
}
