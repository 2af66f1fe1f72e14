import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import type { Persistor, PersistConfig, Storage } from 'redux-persist';

import { savedStateStorage } from './persistence/savedStateStorage';
import { sessionMiddleware } from './session';
import { LOGOUT } from '../features/identity/authSlice';
import { defaultSavedStorage, reconcileSavedState } from './savedState';
import { rootReducer, SAVED_KEYS } from './rootReducer';
import type { RootState } from './storeTypes';

export interface StoreOptions {
  /** Where the saved branch lives; the platform's secure storage by default. */
  storage?: Storage;
  /** Give up restoring after this many ms (0: wait for storage however long it takes). */
  restoreTimeout?: number;
}

export function persistConfig(storage: Storage, timeout: number): PersistConfig<RootState> {
  return {
    key: 'root',
    keyPrefix: '',
    storage,
    whitelist: [...SAVED_KEYS],
    version: 1,
    timeout,
    stateReconciler: reconcileSavedState,
  };
}

/** Builds a store and starts restoring its saved branch; tests make their own. */
export function makeStore(options: StoreOptions = {}) {
  const storage = options.storage ?? defaultSavedStorage();
  const reducer = persistReducer(
    persistConfig(storage, options.restoreTimeout ?? 5000),
    rootReducer,
  );
  const store = configureStore({
    reducer,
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
  const persistor: Persistor = persistStore(store);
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

/** Writes what redux-persist still holds back and waits until storage has it. */
export async function flushSavedState(): Promise<void> {
  try {
    await getPersistor().flush();
  } catch {
    // The storage queue below still settles; a failed write keeps the previous record.
  }
  await savedStateStorage.flush();
}

export default getStore;
