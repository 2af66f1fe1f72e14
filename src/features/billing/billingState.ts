import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { BankState } from './bankSlice';
import type { BillingState } from './billingSlice';
import type { PaymentSubmissionState } from './paymentSubmissionSlice';
import type { HouseCacheState } from '../houses/houseCacheSlice';
import type { OperationKit } from '../../app/kit';

/** The branches of the store that the billing operations read, at their mount points. */
export interface BillingRootState {
  persist: { house: HouseCacheState; paymentSubmission: PaymentSubmissionState };
  billing: { billing: BillingState; bank: BankState };
}

/**
 * An operation over the billing branches. Typed against only what it reads, so the app's store
 * (whose state holds these branches) runs it like any other operation.
 */
export type BillingThunk<R = void> = ThunkAction<R, BillingRootState, OperationKit, UnknownAction>;
