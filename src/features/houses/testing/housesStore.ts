import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import addHouseReducer from '../addHouseSlice';
import communityReducer from '../communitySlice';
import houseCacheReducer from '../houseCacheSlice';
import houseInfoReducer from '../houseInfoSlice';
import type { HousesRootState } from '../houseState';
import verificationReducer from '../verificationSlice';

/**
 * A store holding only the house branches, at the paths the app mounts them, recording every plain
 * action that reaches it.
 */
export function housesStore(preloaded?: Partial<HousesRootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({
      persist: combineReducers({ house: houseCacheReducer }),
      onboarding: combineReducers({
        community: communityReducer,
        verification: verificationReducer,
        house: addHouseReducer,
      }),
      house: combineReducers({ information: houseInfoReducer }),
    }),
    preloadedState: preloaded as HousesRootState | undefined,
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

/** A promise with its settle functions, to hold an answer back until the test releases it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
