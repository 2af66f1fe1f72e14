import type { UnknownAction } from '@reduxjs/toolkit';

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
