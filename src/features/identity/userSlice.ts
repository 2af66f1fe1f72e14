import type { UnknownAction } from '@reduxjs/toolkit';

import type { JsonRecord } from './jsonRecord';
import type { AppThunk } from '../../app/storeTypes';
import { appAuth } from '../../services/appAuth';
import { setUserId } from '../analytics/analyticsSlice';

export const NAMESPACE = 'user';

export const GET_USER_INFO = 'user/GET_USER_INFO';
export const GET_IDAAS_USER_INFO = 'user/GET_IDAAS_USER_INFO';
export const GET_IDAAS_USER_INFO_SUCCESS = 'user/GET_IDAAS_USER_INFO_SUCCESS';
export const GET_IDAAS_USER_INFO_FAILED = 'user/GET_IDAAS_USER_INFO_FAILED';
export const RESET_USER_STATE = 'user/RESET_USER_STATE';

export interface UserState {
  fullName: string;
  nickname: string;
  email: string;
  role: string;
  userInfo: JsonRecord;
  id: string;
}

export const initialState: UserState = {
  fullName: '',
  nickname: '',
  email: '',
  role: '',
  userInfo: {},
  id: '',
};

export const getIdaasUserInfo = () => ({ type: GET_IDAAS_USER_INFO });
export const getIdaasUserInfoSuccess = (userInfo: JsonRecord, id: string) => ({
  type: GET_IDAAS_USER_INFO_SUCCESS,
  userInfo,
  id,
});
export const getIdaasUserInfoFailed = () => ({ type: GET_IDAAS_USER_INFO_FAILED });
export const resetUserState = () => ({ type: RESET_USER_STATE });

/**
 * Reads the user's claims from the identity provider and keeps them, with `sub` as the user id and
 * the analytics user id. Without a token or a usable answer the previous record stays. Never rejects.
 */
export const getUserInfo =
  (accessToken: string | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(getIdaasUserInfo());
    try {
      const claims = accessToken ? await appAuth.getUserInfoWithToken(accessToken) : undefined;
      const sub = claims?.sub;
      if (!claims || typeof sub !== 'string' || sub === '') throw new Error('No user claims');
      await dispatch(setUserId(sub));
      dispatch(getIdaasUserInfoSuccess(claims, sub));
    } catch {
      dispatch(getIdaasUserInfoFailed());
    }
  };

export default function reducer(state: UserState = initialState, action: UnknownAction): UserState {
  switch (action.type) {
    case GET_IDAAS_USER_INFO_SUCCESS:
      return {
        ...state,
        userInfo: action.userInfo as JsonRecord,
        id: action.id as string,
      };
    case RESET_USER_STATE:
      return { ...initialState };
    default:
      return state;
  }
}
