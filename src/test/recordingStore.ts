import {
  configureStore,
  type Middleware,
  type Reducer,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { createKit, type OperationKit } from '../app/kit';
import { sessionMiddleware } from '../app/session';
import type { AppDispatch } from '../app/storeTypes';
import { LOGOUT } from '../features/identity/authSlice';

/**
 * A store over `reducer` that records every plain action reaching it, for tests that check what
 * an operation dispatched and in which order. Operations run as in the app's store: tied to their
 * session, with its kit.
 */
export function recordingStore<S>(reducer: Reducer<S>, preloaded?: Partial<S>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const configured = configureStore({
    reducer,
    preloadedState: preloaded as S | undefined,
    middleware: (getDefault) =>
      // The dev checks stay on; only their "took too long" note is off, which a full parallel run
      // set off on its first dispatches: how fast they walk the state is not what these tests check.
      getDefault({
        thunk: false,
        serializableCheck: { warnAfter: Infinity },
        immutableCheck: { warnAfter: Infinity },
      })
        .prepend(
          sessionMiddleware(LOGOUT, (session, dispatch) =>
            createKit(session, dispatch as AppDispatch),
          ),
        )
        .concat(recorder),
    devTools: false,
  });
  const store = configured as Omit<typeof configured, 'dispatch'> & {
    dispatch: ThunkDispatch<S, OperationKit, UnknownAction>;
  };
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
