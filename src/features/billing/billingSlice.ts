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
import { uploadTimeout } from '../../services/uploadTimeout';
import type { BillRecord, Identifier, PaymentRecord, UnitRecord } from '../houses/types';
import { isJsonRecord } from '../identity/jsonRecord';

export const NAMESPACE = 'billing';

export const SET_UNIT_ID = 'billing/SET_UNIT_ID';
export const SET_BILL_PAYMENT_HISTORY_SUCCESS = 'billing/SET_BILL_PAYMENT_HISTORY_SUCCESS';
export const SET_BILL_PAYMENT_HISTORY_FAILED = 'billing/SET_BILL_PAYMENT_HISTORY_FAILED';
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
export const getBillDetailsSuccess = (data: BillDetailsRecord) => ({
  type: GET_BILL_DETAILS_SUCCESS,
  data,
});
export const getBillDetailsFailed = () => ({ type: GET_BILL_DETAILS_FAILED });
export const getPaymentStatusStart = () => ({ type: GET_PAYMENT_STATUS });
export const getPaymentStatusSuccess = (paymentStatus: PaymentStatusRecord) => ({
  type: GET_PAYMENT_STATUS_SUCCESS,
  paymentStatus,
});
export const getPaymentStatusFailed = () => ({ type: GET_PAYMENT_STATUS_FAILED });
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
    try {
      const body = await kit.api.billing.getBillDetails<BillDetailsRecord>({ billUnitId });
      // The payment screen reads fields of the stored record; anything else is a failed fetch.
      if (!isJsonRecord(body)) throw new TypeError('Bill details answer is not a record');
      dispatch(getBillDetailsSuccess(body));
      kit.analytics.log({ id: 'P06', billUnitId, api });
      return true;
    } catch {
      dispatch(getBillDetailsFailed());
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
    dispatch(getPaymentStatusStart());
    try {
      const body = await kit.api.billing.getPaymentStatus<PaymentStatusRecord>({ refId });
      if (!isJsonRecord(body)) throw new TypeError('Payment status answer is not a record');
      dispatch(getPaymentStatusSuccess(body));
      kit.analytics.log({ id: 'P10', refId, api });
      return true;
    } catch {
      dispatch(getPaymentStatusFailed());
      kit.analytics.log({ id: 'P11', refId, api });
      return false;
    }
  };

/** A reference the backend can be asked about: a text with something in it. */
export const isRefId = (value: unknown): value is Identifier =>
  typeof value === 'string' && value.trim() !== '';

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
      const fingerprint = submissionFingerprint(values, await fileDigest(uri));
      const key = heldKey(getState().persist.paymentSubmission, fingerprint) ?? randomUUID();
      dispatch(setPaymentSubmission({ fingerprint, key }));
      // Unknown sizes (a photo on a device) get the time the largest receipt would need.
      const bytes = size ?? formFileSize(form) ?? MAX_DOCUMENT_BYTES;
      const body = await kit.api.billing.uploadReceipt<UploadReceiptResponse>(form, {
        headers: { 'Idempotency-Key': key },
        timeout: uploadTimeout(bytes),
        onUploadProgress: onProgress,
      });
      // Without a reference there is nothing to confirm or ask about: not a stored payment.
      if (!isJsonRecord(body) || !isRefId(body.refId)) {
        throw new TypeError('Receipt upload answer carries no reference');
      }
      receipt = body;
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
    case GET_BILL_DETAILS_FAILED:
      return { ...state, hasError: true };
    case GET_BILL_DETAILS_SUCCESS:
      return { ...state, billDetails: action.data as BillDetailsRecord };
    case GET_PAYMENT_STATUS_SUCCESS:
      return { ...state, paymentStatus: action.paymentStatus as PaymentStatusRecord };
    case GET_PAYMENT_STATUS_FAILED:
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
      // GET_PAYMENT_STATUS only marks the start of the request.
      return state;
  }
}
