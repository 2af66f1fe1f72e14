import type { UnknownAction } from '@reduxjs/toolkit';

export const NAMESPACE = 'oauth';

export const REQUEST_AUTHORIZE = 'oauth/REQUEST_AUTHORIZE';
export const REQUEST_AUTHORIZE_SUCCESS = 'oauth/REQUEST_AUTHORIZE_SUCCESS';
export const REQUEST_AUTHORIZE_FAILED = 'oauth/REQUEST_AUTHORIZE_FAILED';
export const GET_OAUTH = 'oauth/GET_OAUTH';
export const GET_OAUTH_SUCCESS = 'oauth/GET_OAUTH_SUCCESS';
export const GET_OAUTH_FAILED = 'oauth/GET_OAUTH_FAILED';
export const REMAIN_OAUTH = 'oauth/REMAIN_OAUTH';
export const RESET_OAUTH_STATE = 'oauth/RESET_OAUTH_STATE';

export interface OauthState {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiry: string;
  errorMessage: string;
}

export const initialState: OauthState = {
  accessToken: '',
  refreshToken: '',
  accessTokenExpiry: '',
  errorMessage: '',
};

export const resetOauthState = () => ({ type: RESET_OAUTH_STATE });

export default function reducer(
  state: OauthState = initialState,
  action: UnknownAction,
): OauthState {
  switch (action.type) {
    case REQUEST_AUTHORIZE_SUCCESS:
    case GET_OAUTH_SUCCESS:
      return {
        ...state,
        accessToken: action.accessToken as string,
        accessTokenExpiry: action.expiryDetails as string,
        refreshToken: action.refreshToken as string,
      };
    case RESET_OAUTH_STATE:
      return { ...initialState };
    default:
      return state;
  }
}
