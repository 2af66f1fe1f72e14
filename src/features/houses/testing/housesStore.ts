import { combineReducers } from '@reduxjs/toolkit';

import addHouseReducer from '../addHouseSlice';
import communityReducer from '../communitySlice';
import houseCacheReducer from '../houseCacheSlice';
import houseInfoReducer from '../houseInfoSlice';
import type { HousesRootState } from '../houseState';
import verificationReducer from '../verificationSlice';
import { recordingStore } from '../../../test/recordingStore';

/**
 * A store holding only the house branches, at the paths the app mounts them, recording every plain
 * action that reaches it.
 */
export function housesStore(preloaded?: Partial<HousesRootState>) {
  return recordingStore(
    combineReducers({
      persist: combineReducers({ house: houseCacheReducer }),
      onboarding: combineReducers({
        community: communityReducer,
        verification: verificationReducer,
        house: addHouseReducer,
      }),
      house: combineReducers({ information: houseInfoReducer }),
    }),
    preloaded,
  );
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
