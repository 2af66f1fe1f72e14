import {
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

/**
 * A store over `reducer` that records every plain action reaching it, for tests that check what
 * an operation dispatched and in which order.
 */
export function recordingStore<S>(reducer: Reducer<S>, preloaded?: Partial<S>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer,
    preloadedState: preloaded as S | undefined,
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
