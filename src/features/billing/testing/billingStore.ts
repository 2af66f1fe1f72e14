import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import houseCacheReducer from '../../houses/houseCacheSlice';
import bankReducer from '../bankSlice';
import type { BillingRootState } from '../billingState';
import billingReducer from '../billingSlice';

/**
 * A store holding the house cache and the billing branches, at the paths the app mounts them,
 * recording every plain action that reaches it.
 */
export function billingStore(preloaded?: Partial<BillingRootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({
      persist: combineReducers({ house: houseCacheReducer }),
      billing: combineReducers({ bank: bankReducer, billing: billingReducer }),
    }),
    preloadedState: preloaded as BillingRootState | undefined,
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

export type BillingTestStore = ReturnType<typeof billingStore>;
