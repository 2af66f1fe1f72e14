import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import {
  SAVED_STATE_CLEARED,
  SAVED_STATE_RESTORED,
  startPersistor,
  type Persistor,
} from './persistence/persistor';
import { createSavedStore } from './persistence/savedStore';
import { persistBranchReducer, rootReducer } from './rootReducer';
import { decodeSavedSlice } from './savedState';
import type { AppDispatch, PersistBranch, RootState } from './storeTypes';
import { createKit } from './kit';
import { sessionMiddleware } from './session';
import { LOGOUT } from '../features/identity/authSlice';
import { t } from '../i18n';
import type { InboxMessage } from '../features/notifications/types';
import { showAlert } from '../platform/alert/alert';
import { openStateDatabase } from '../platform/database/database';
import type { StateDatabase } from '../platform/database/types';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import type { StorageAdapter } from '../platform/secureStorage/types';
import { getRandomBytes } from 'expo-crypto';

export type { Persistor } from './persistence/persistor';

/** Slices kept in the secure store: the tokens, and who is signed in. */
export const SECRET_SLICES = ['auth', 'oauth', 'jwt', 'user'] as const;

export interface StoreOptions {
  /** Where the secret slices live; the platform's secure storage by default. */
  storage?: StorageAdapter;
  /** Opens the database of the other slices; the platform's by default. */
  openDatabase?: (hexKey: string) => Promise<StateDatabase>;
  /** Sees every plain action that reaches the reducers, before they do (tests record them). */
  observe?: (action: UnknownAction) => void;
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

const observing =
  (observe: StoreOptions['observe']): Middleware =>
  () =>
  (next) =>
  (action) => {
    observe?.(action as UnknownAction);
    return next(action);
  };

/** A random 256-bit key, as 64 hex digits. */
function newKey(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Builds a store and starts restoring its saved branch; tests make their own. */
export function makeStore(options: StoreOptions = {}) {
  const configured = configureStore({
    reducer: savedStateReducer,
    // Operations run in the middleware that ties each to the session it started in and hands it
    // that session's kit; no thunk middleware, and none of the dev-only checks, which would flag the
    // functions and views that the app slice deliberately holds (dialog handlers, sheet bodies).
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      })
        .prepend(
          sessionMiddleware(LOGOUT, (session, dispatch) =>
            createKit(session, dispatch as AppDispatch),
          ),
        )
        .concat(observing(options.observe)),
    devTools: false,
  });
  // The session middleware runs what is dispatched as an operation, with the kit.
  const store = configured as Omit<typeof configured, 'dispatch'> & { dispatch: AppDispatch };
  const lists = {
    notification: {
      field: 'messages',
      key: (item: unknown) => (item as InboxMessage).notificationId,
    },
  };
  const persistor: Persistor = startPersistor(store, {
    store: createSavedStore({
      secure: options.storage ?? secureStorage,
      openDatabase: options.openDatabase ?? openStateDatabase,
      secureSlices: SECRET_SLICES,
      lists,
      newKey,
    }),
    decode: decodeSavedSlice,
    secureSlices: SECRET_SLICES,
    lists,
    identity: SECRET_SLICES,
    owner: (branch) => branch.user.id,
    onStorageFull: () => showAlert(t('app.store.storageFull')),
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
