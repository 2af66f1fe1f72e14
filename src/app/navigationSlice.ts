import type { UnknownAction } from '@reduxjs/toolkit';

export const NAMESPACE = 'navigation';

export const SET_ACTIVE_SCREEN = 'navigation/SET_ACTIVE_SCREEN';
export const SET_SCREEN_STATE = 'navigation/SET_SCREEN_STATE';

export interface NavigationState {
  activeScreen: string;
  screenState: Record<string, never> | string;
}

export const initialState: NavigationState = { activeScreen: '', screenState: {} };

export const setActiveScreen = (name: string) => ({ type: SET_ACTIVE_SCREEN, data: name });
export const setScreenState = (value: string) => ({ type: SET_SCREEN_STATE, data: value });

export default function reducer(
  state: NavigationState = initialState,
  action: UnknownAction,
): NavigationState {
  switch (action.type) {
    case SET_ACTIVE_SCREEN:
      return { ...state, activeScreen: action.data as string };
    case SET_SCREEN_STATE:
      return { ...state, screenState: action.data as string };
    default:
      return state;
  }
}
