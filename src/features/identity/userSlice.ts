import type { UnknownAction } from '@reduxjs/toolkit';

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
  userInfo: Record<string, unknown>;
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

export const resetUserState = () => ({ type: RESET_USER_STATE });

export default function reducer(state: UserState = initialState, action: UnknownAction): UserState {
  switch (action.type) {
    case GET_IDAAS_USER_INFO_SUCCESS:
      return {
        ...state,
        userInfo: action.userInfo as Record<string, unknown>,
        id: action.id as string,
      };
    case RESET_USER_STATE:
      return { ...initialState };
    default:
      return state;
  }
}
