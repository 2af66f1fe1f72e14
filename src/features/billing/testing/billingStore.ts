import { combineReducers } from '@reduxjs/toolkit';

import houseCacheReducer from '../../houses/houseCacheSlice';
import bankReducer from '../bankSlice';
import type { BillingRootState } from '../billingState';
import billingReducer from '../billingSlice';
import paymentSubmissionReducer from '../paymentSubmissionSlice';
import { recordingStore } from '../../../test/recordingStore';

/**
 * A store holding the house cache and the billing branches, at the paths the app mounts them,
 * recording every plain action that reaches it. Saved slices not given start at their initial records.
 */
export function billingStore({
  persist,
  billing,
}: {
  persist?: Partial<BillingRootState['persist']>;
  billing?: BillingRootState['billing'];
} = {}) {
  const saved = persist && {
    house: persist.house ?? houseCacheReducer(undefined, { type: '' }),
    paymentSubmission:
      persist.paymentSubmission ?? paymentSubmissionReducer(undefined, { type: '' }),
  };
  return recordingStore(
    combineReducers({
      persist: combineReducers({
        house: houseCacheReducer,
        paymentSubmission: paymentSubmissionReducer,
      }),
      billing: combineReducers({ bank: bankReducer, billing: billingReducer }),
    }),
    { ...(saved && { persist: saved }), ...(billing && { billing }) },
  );
}

export type BillingTestStore = ReturnType<typeof billingStore>;
