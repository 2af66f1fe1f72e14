import { combineReducers } from '@reduxjs/toolkit';

import houseCacheReducer from '../../houses/houseCacheSlice';
import bankReducer from '../bankSlice';
import type { BillingRootState } from '../billingState';
import billingReducer from '../billingSlice';
import { recordingStore } from '../../../test/recordingStore';

/**
 * A store holding the house cache and the billing branches, at the paths the app mounts them,
 * recording every plain action that reaches it.
 */
export function billingStore(preloaded?: Partial<BillingRootState>) {
  return recordingStore(
    combineReducers({
      persist: combineReducers({ house: houseCacheReducer }),
      billing: combineReducers({ bank: bankReducer, billing: billingReducer }),
    }),
    preloaded,
  );
}

export type BillingTestStore = ReturnType<typeof billingStore>;
