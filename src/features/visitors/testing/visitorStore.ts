import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { VisitorsRootState } from '../visitorState';
import visitorReducer from '../visitorSlice';
import visitorTypeReducer from '../visitorTypeSlice';

/**
 * A store holding only the visitor branches, at the paths the app mounts them, recording every plain
 * action that reaches it.
 */
export function visitorStore(preloaded?: Partial<VisitorsRootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({
      visitor: combineReducers({ information: visitorReducer }),
      global: combineReducers({ visitorType: visitorTypeReducer }),
    }),
    preloadedState: preloaded as VisitorsRootState | undefined,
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

export type VisitorTestStore = ReturnType<typeof visitorStore>;
