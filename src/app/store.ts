import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  SAVED_STATE_CLEARED,
  SAVED_STATE_RESTORED,
  startPersistor,
  type Persistor,
} from './persistence/persistor';
import { createSavedRecord } from './persistence/savedRecord';
import { persistBranchReducer, rootReducer } from './rootReducer';
import { decodeSavedSlice } from './savedState';
import type { PersistBranch, RootState } from './storeTypes';
import { sessionMiddleware } from './session';
import { LOGOUT } from '../features/identity/authSlice';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import type { StorageAdapter } from '../platform/secureStorage/types';

export type { Persistor } from './persistence/persistor';

/** Storage key of the saved branch. */
export const SAVED_STATE_KEY = 'root';

export interface StoreOptions {
  /** Where the saved branch lives; the platform's secure storage by default. */
  storage?: StorageAdapter;
}

/** The root reducer, plus putting restored slices over the branch and emptying it. */
export function savedStateReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = rootReducer(state, action);
  switch (action.type) {
    case SAVED_STATE_RESTORED:
      return {
        ...next,
        persist: { ...next.persist, ...(action.slices as Partial<PersistBranch>) },
      };
    case SAVED_STATE_CLEARED:
      return { ...next, persist: persistBranchReducer(undefined, action) };
    default:
      return next;
  }
}

/** Builds a store and starts restoring its saved branch; tests make their own. */
export function makeStore(options: StoreOptions = {}) {
  const store = configureStore({
    reducer: savedStateReducer,
    // Only the thunk middleware, behind the one that ties operations to the session they started
    // in: the dev-only checks would flag the functions and views that the app slice deliberately
    // holds (dialog handlers, bottom-sheet bodies).
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }).prepend(sessionMiddleware(LOGOUT)),
    devTools: false,
  });
  const persistor: Persistor = startPersistor(store, {
    record: createSavedRecord(options.storage ?? secureStorage, SAVED_STATE_KEY),
    decode: decodeSavedSlice,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];

let instance: ReturnType<typeof makeStore> | undefined;

/** The one store of the app, created on first use. */
export function getStore(): AppStore {
  if (!instance) instance = makeStore();
  return instance.store;
}

/** The persistence controller created with the store. */
export function getPersistor(): Persistor {
  getStore();
  return instance!.persistor;
}

/** Stores what changed of the saved branch and waits until storage has it; never rejects. */
export function flushSavedState(): Promise<void> {
  return getPersistor().flush();
}

export default getStore;
