import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { AnnouncementRootState, RulesRootState } from '../announcementState';
import announcementReducer from '../announcementSlice';
import rulesReducer from '../rulesSlice';

type AnnouncementTestState = AnnouncementRootState & RulesRootState;

/**
 * A store holding the announcement and rules slices, at the paths the app mounts them, recording
 * every plain action that reaches it.
 */
export function announcementStore(preloaded?: Partial<AnnouncementTestState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({
      announcement: combineReducers({ announcement: announcementReducer }),
      onboarding: combineReducers({ rules: rulesReducer }),
    }),
    preloadedState: preloaded as AnnouncementTestState | undefined,
    middleware: (getDefault) => getDefault().concat(recorder),
    devTools: false,
  });
  return {
    store,
    dispatch: store.dispatch,
    getState: store.getState,
    /** Types of the actions so far; `clear` first to look at one step only. */
    types: () => actions.map((action) => action.type),
    actions,
    clear: () => {
      actions.length = 0;
    },
  };
}

export type AnnouncementTestStore = ReturnType<typeof announcementStore>;
