import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import notificationReducer, { initialState, type NotificationState } from '../notificationSlice';
import type { NotificationRootState } from '../notificationState';

/**
 * A store holding the notification slice where the app mounts it, recording every plain action
 * that reaches it.
 */
export function notificationStore(notification: Partial<NotificationState> = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({
      persist: combineReducers({ notification: notificationReducer }),
    }),
    preloadedState: {
      persist: { notification: { ...initialState, ...notification } },
    } satisfies NotificationRootState,
    middleware: (getDefault) => getDefault().concat(recorder),
    devTools: false,
  });
  return {
    store,
    dispatch: store.dispatch,
    notification: () => store.getState().persist.notification,
    types: () => actions.map((action) => action.type),
    actions,
    clear: () => {
      actions.length = 0;
    },
  };
}

export type NotificationTestStore = ReturnType<typeof notificationStore>;
