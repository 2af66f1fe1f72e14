import type { UnknownAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import type { BillingThunk } from './billingState';
import {
  buildReceiptForm,
  formFileSize,
  receiptFormValues,
  submissionFingerprint,
} from './receiptForm';
import { MAX_DOCUMENT_BYTES } from './receipt/receiptFile';
import type {
  BillDetailsRecord,
  PaymentAmount,
  PaymentChannel,
  PaymentStatusRecord,
  UploadReceiptResponse,
} from './types';
import { heldKey, paymentConfirmed, setPaymentSubmission } from './paymentSubmissionSlice';
import { fileDigest } from '../../platform/formFile/formFile';
import { removeTemporaryFile } from '../../platform/tempFiles/tempFiles';
import {
  billDetailsAnswer,
  paymentStatusAnswer,
  uploadReceiptAnswer,
} from '../../services/api/billingApi';
import { uploadTimeout } from '../../services/uploadTimeout';
import type { BillRecord, Identifier, PaymentRecord, UnitRecord } from '../houses/types';

export const NAMESPACE = 'billing';

export const SET_UNIT_ID = 'billing/SET_UNIT_ID';
export const SET_BILL_PAYMENT_HISTORY_SUCCESS = 'billing/SET_BILL_PAYMENT_HISTORY_SUCCESS';
export const SET_BILL_PAYMENT_HISTORY_FAILED = 'billing/SET_BILL_PAYMENT_HISTORY_FAILED';
export const GET_BILL_DETAILS = 'billing/GET_BILL_DETAILS';
export const GET_BILL_DETAILS_SUCCESS = 'billing/GET_BILL_DETAILS_SUCCESS';
export const GET_BILL_DETAILS_FAILED = 'billing/GET_BILL_DETAILS_FAILED';
export const GET_PAYMENT_STATUS = 'billing/GET_PAYMENT_STATUS';
export const GET_PAYMENT_STATUS_SUCCESS = 'billing/GET_PAYMENT_STATUS_SUCCESS';
export const GET_PAYMENT_STATUS_FAILED = 'billing/GET_PAYMENT_STATUS_FAILED';
export const UPLOAD_RECEIPT = 'billing/UPLOAD_RECEIPT';
export const UPLOAD_RECEIPT_SUCCESS = 'billing/UPLOAD_RECEIPT_SUCCESS';
export const UPLOAD_RECEIPT_FAILED = 'billing/UPLOAD_RECEIPT_FAILED';
export const SET_PAYMENT_CHANNEL = 'billing/SET_PAYMENT_CHANNEL';
export const RESET_ERROR_LOADING_STATE = 'billing/RESET_ERROR_LOADING_STATE';
export const RESET_BILLING_STATE = 'billing/RESET_BILLING_STATE';

export interface BillingState {
  /** One flag for every billing failure; only an upload success or a reset clears it. */
  hasError: boolean;
  /** A receipt upload is in flight. */
  isLoading: boolean;
  billDetails: Partial<BillDetailsRecord>;
  /** The channel last chosen on the payment screen; empty until then. */
  paymentChannel: PaymentChannel | '';
  receiptInfo: Partial<UploadReceiptResponse>;
  paymentStatus: Partial<PaymentStatusRecord>;
  /** Bills of the unit on the overview, latest first. */
  billingHistory: BillRecord[];
  paymentHistory: PaymentRecord[];
  unitId: Identifier;
  /** The selected unit's record from the house cache; empty when none is selected or found. */
  unitInfo: Partial<UnitRecord>;
  /**
   * The bill and the payment whose answers are awaited on screen (empty when none was asked for):
   * an answer for another, asked for on a screen left before, is dropped.
   */
  billDetailsFor: Identifier;
  paymentStatusFor: Identifier;
}

export const initialState: BillingState = {
  hasError: false,
  isLoading: false,
  billDetails: {},
  paymentChannel: '',
  receiptInfo: {},
  paymentStatus: {},
  billingHistory: [],
  paymentHistory: [],
  unitId: '',
  unitInfo: {},
  billDetailsFor: '',
  paymentStatusFor: '',
};

export const setUnitId = (id: Identifier, unitInfo: UnitRecord | undefined) => ({
  type: SET_UNIT_ID,
  data: { id, unitInfo },
});
export const setBillPaymentHistorySuccess = (
  billingHistory: BillRecord[],
  paymentHistory: PaymentRecord[],
) => ({ type: SET_BILL_PAYMENT_HISTORY_SUCCESS, data: { billingHistory, paymentHistory } });
export const setBillPaymentHistoryFailed = () => ({ type: SET_BILL_PAYMENT_HISTORY_FAILED });
export const getBillDetailsStart = (billUnitId: Identifier) => ({
  type: GET_BILL_DETAILS,
  billUnitId,
});
/** `billUnitId` is the bill asked about; the answer is checked to be its details. */
export const getBillDetailsSuccess = (
  data: BillDetailsRecord,
  billUnitId: Identifier = data.billUnitId,
) => ({ type: GET_BILL_DETAILS_SUCCESS, data, billUnitId });
export const getBillDetailsFailed = (billUnitId: Identifier = '') => ({
  type: GET_BILL_DETAILS_FAILED,
  billUnitId,
});
export const getPaymentStatusStart = (refId: Identifier) => ({ type: GET_PAYMENT_STATUS, refId });
export const getPaymentStatusSuccess = (paymentStatus: PaymentStatusRecord) => ({
  type: GET_PAYMENT_STATUS_SUCCESS,
  paymentStatus,
});
export const getPaymentStatusFailed = (refId: Identifier = '') => ({
  type: GET_PAYMENT_STATUS_FAILED,
  refId,
});
export const uploadReceiptStart = () => ({ type: UPLOAD_RECEIPT });
export const uploadReceiptSuccess = (receiptInfo: UploadReceiptResponse) => ({
  type: UPLOAD_RECEIPT_SUCCESS,
  receiptInfo,
});
export const uploadReceiptFailed = () => ({ type: UPLOAD_RECEIPT_FAILED });
export const setPaymentChannel = (channel: PaymentChannel) => ({
  type: SET_PAYMENT_CHANNEL,
  data: channel,
});
export const resetErrorLoadingState = () => ({ type: RESET_ERROR_LOADING_STATE });
export const resetBillingState = () => ({ type: RESET_BILLING_STATE });

/** Selects a unit to pay for, copying its record out of the house cache. No request is made. */
export const setUnitInfo =
  (unitId: Identifier): BillingThunk =>
  (dispatch, getState) => {
    const unitInfo = getState().persist.house.byUnit.find((unit) => unit.unitId === unitId);
    dispatch(setUnitId(unitId, unitInfo));
  };

/**
 * Copies a unit's bills and payments out of the house cache for its overview. Callers refresh the
 * cache first. Never rejects; a unit the cache does not hold leaves the lists as they were.
 */
export const setBillPaymentHistoryByUnitId =
  (unitId: Identifier): BillingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const { byUnit } = getState().persist.house;
      const index = byUnit.findIndex((unit) => unit.unitId === unitId);
      if (index < 0) throw new RangeError(`Unit ${unitId} is not in the house list`);
      const { billingHistory, paymentHistory } = byUnit[index];
      // A unit reported without bills or payments has none; the overview lists must stay lists.
      dispatch(setBillPaymentHistorySuccess(billingHistory ?? [], paymentHistory ?? []));
    } catch {
      dispatch(setBillPaymentHistoryFailed());
    }
  };

/**
 * Fetches the details of the bill being paid (by its invoice number). Never rejects; resolves
 * with whether the details arrived.
 */
export const getBillDetails =
  (billUnitId: Identifier): BillingThunk<Promise<boolean>> =>
  async (dispatch, _getState, kit) => {
    const api = 'getBillDetails';
    dispatch(getBillDetailsStart(billUnitId));
    try {
      const body = billDetailsAnswer(
        await kit.api.billing.getBillDetails({ billUnitId }),
        billUnitId,
      );
      dispatch(getBillDetailsSuccess(body, billUnitId));
      kit.analytics.log({ id: 'P06', billUnitId, api });
      return true;
    } catch {
      dispatch(getBillDetailsFailed(billUnitId));
      kit.analytics.log({ id: 'P07', billUnitId, api });
      return false;
    }
  };

/**
 * Fetches a submitted payment's status. Never rejects; a failure keeps the previous status.
 * Resolves with whether the status arrived.
 */
export const getPaymentStatus =
  (refId: Identifier): BillingThunk<Promise<boolean>> =>
  async (dispatch, _getState, kit) => {
    const api = 'getPaymentStatus';
    dispatch(getPaymentStatusStart(refId));
    try {
      const body = paymentStatusAnswer(await kit.api.billing.getPaymentStatus({ refId }), refId);
      dispatch(getPaymentStatusSuccess(body));
      kit.analytics.log({ id: 'P10', refId, api });
      return true;
    } catch {
      dispatch(getPaymentStatusFailed(refId));
      kit.analytics.log({ id: 'P11', refId, api });
      return false;
    }
  };

export interface UploadReceiptOptions {
  /** Bytes of the file when the picker told; the upload's time-out grows with it. */
  size?: number;
  /** The share of the upload sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/** How an upload ended: `stored` once the backend confirmed the payment with its reference. */
export type UploadOutcome = 'stored' | 'failed';

/**
 * Reports a payment with its receipt for the selected unit and the chosen channel, then fetches
 * the new payment's status and opens "VerifyPayment" (also when only the status request failed:
 * the payment is stored, and that screen asks for its status again). A failed upload stays where
 * it is. Every attempt of one submission carries the same idempotency key. Never rejects.
 */
export const uploadReceipt =
  (
    uri: string,
    type: string,
    name: string,
    amount: PaymentAmount,
    { size, onProgress }: UploadReceiptOptions = {},
  ): BillingThunk<Promise<UploadOutcome>> =>
  async (dispatch, getState, kit) => {
    const api = 'uploadReceipt';
    dispatch(uploadReceiptStart());
    let receipt: UploadReceiptResponse;
    try {
      const file = { uri, name, type };
      const values = receiptFormValues(getState().billing.billing, amount);
      const form = await buildReceiptForm(values, file);
      // The picker gives the same receipt a new address each time: the content tells it apart.
      // A file the digest cannot read may still be one the networking layer sends; it goes, told
      // apart by its address as a last resort.
      const content = await fileDigest(uri).catch(() => `at ${uri}`);
      const fingerprint = submissionFingerprint(values, content);
      const key = heldKey(getState().persist.paymentSubmission, fingerprint) ?? randomUUID();
      dispatch(setPaymentSubmission({ fingerprint, key }));
      // Unknown sizes (a photo on a device) get the time the largest receipt would need.
      const bytes = size ?? formFileSize(form) ?? MAX_DOCUMENT_BYTES;
      // Without a reference there is nothing to confirm or ask about: not a stored payment.
      receipt = uploadReceiptAnswer(
        await kit.api.billing.uploadReceipt(form, {
          headers: { 'Idempotency-Key': key },
          timeout: uploadTimeout(bytes),
          onUploadProgress: onProgress,
        }),
      );
    } catch {
      dispatch(uploadReceiptFailed());
      kit.analytics.log({ id: 'P09', api });
      return 'failed';
    }
    dispatch(uploadReceiptSuccess(receipt));
    dispatch(paymentConfirmed());
    // The backend has the receipt now; a failed upload keeps the copy for another try.
    removeTemporaryFile(uri);
    kit.analytics.log({ id: 'P08', api });
    await dispatch(getPaymentStatus(receipt.refId));
    kit.showVerifyPayment();
    return 'stored';
  };

/** Whether an answer for `id` is the one awaited: the last asked for, or any when none was. */
const awaited = (expected: Identifier, id: unknown) => expected === '' || id === expected;

export default function reducer(
  state: BillingState = initialState,
  action: UnknownAction,
): BillingState {
  switch (action.type) {
    case SET_UNIT_ID: {
      const { id, unitInfo } = action.data as ReturnType<typeof setUnitId>['data'];
      // A unit missing from the cache selects nothing rather than leaving screens a hole to read.
      return { ...state, unitId: id, unitInfo: unitInfo ?? {} };
    }
    case SET_BILL_PAYMENT_HISTORY_SUCCESS: {
      const { billingHistory, paymentHistory } = action.data as ReturnType<
        typeof setBillPaymentHistorySuccess
      >['data'];
      return { ...state, billingHistory, paymentHistory };
    }
    case SET_BILL_PAYMENT_HISTORY_FAILED:
      return { ...state, hasError: true };
    case GET_BILL_DETAILS:
      return { ...state, billDetailsFor: action.billUnitId as Identifier };
    case GET_BILL_DETAILS_SUCCESS:
      if (!awaited(state.billDetailsFor, action.billUnitId)) return state;
      return { ...state, billDetails: action.data as BillDetailsRecord };
    case GET_BILL_DETAILS_FAILED:
      if (!awaited(state.billDetailsFor, action.billUnitId)) return state;
      return { ...state, hasError: true };
    case GET_PAYMENT_STATUS:
      return { ...state, paymentStatusFor: action.refId as Identifier };
    case GET_PAYMENT_STATUS_SUCCESS: {
      const paymentStatus = action.paymentStatus as PaymentStatusRecord;
      if (!awaited(state.paymentStatusFor, paymentStatus.refId)) return state;
      return { ...state, paymentStatus };
    }
    case GET_PAYMENT_STATUS_FAILED:
      if (!awaited(state.paymentStatusFor, action.refId)) return state;
      return { ...state, hasError: true, isLoading: false };
    case UPLOAD_RECEIPT_FAILED:
      return { ...state, hasError: true, isLoading: false };
    case UPLOAD_RECEIPT:
      return { ...state, isLoading: true };
    case UPLOAD_RECEIPT_SUCCESS:
      return {
        ...state,
        receiptInfo: action.receiptInfo as UploadReceiptResponse,
        hasError: false,
        isLoading: false,
      };
    case SET_PAYMENT_CHANNEL:
      return { ...state, paymentChannel: action.data as PaymentChannel };
    case RESET_ERROR_LOADING_STATE:
      return { ...state, hasError: false, isLoading: false };
    case RESET_BILLING_STATE:
      return { ...initialState };
    default:
      return state;
  }
}
