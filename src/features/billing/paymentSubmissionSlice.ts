import type { UnknownAction } from '@reduxjs/toolkit';

import { LOGOUT } from '../identity/authSlice';

export const SET_PAYMENT_SUBMISSION = 'paymentSubmission/SET';
export const PAYMENT_CONFIRMED = 'paymentSubmission/CONFIRMED';

/**
 * The payment report not yet confirmed by the backend and the idempotency key its sends share.
 * Saved, so that a report sent again after a restart (its answer lost, the app killed) is still
 * the same one and the backend stores it once. Empty texts while none is pending.
 */
export interface PaymentSubmissionState {
  fingerprint: string;
  key: string;
}

export const initialState: PaymentSubmissionState = { fingerprint: '', key: '' };

export const setPaymentSubmission = (submission: PaymentSubmissionState) => ({
  type: SET_PAYMENT_SUBMISSION,
  data: submission,
});
/** The backend stored the payment: the next report is a new one with a key of its own. */
export const paymentConfirmed = () => ({ type: PAYMENT_CONFIRMED });

/** The key of the pending submission when it has this fingerprint. */
export const heldKey = (state: PaymentSubmissionState, fingerprint: string): string | undefined =>
  state.key !== '' && state.fingerprint === fingerprint ? state.key : undefined;

export default function reducer(
  state: PaymentSubmissionState = initialState,
  action: UnknownAction,
): PaymentSubmissionState {
  switch (action.type) {
    case SET_PAYMENT_SUBMISSION: {
      const { fingerprint, key } = action.data as PaymentSubmissionState;
      return { fingerprint, key };
    }
    // Signed out, nothing of one resident's pending payment reaches the next.
    case PAYMENT_CONFIRMED:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}
