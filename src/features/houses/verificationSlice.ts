import type { UnknownAction } from '@reduxjs/toolkit';

import { getHouse } from './addHouseSlice';
import { alertAnswerMessage, somethingWentWrong, statusOf } from './answers';
import type { HouseThunk } from './houseState';
import type { Identifier, OtpRecord, StatusResponse } from './types';

export const NAMESPACE = 'verification';

export const SET_PROPERTY_ID = 'verification/SET_PROPERTY_ID';
export const SET_PHONE_NUMBER = 'verification/SET_PHONE_NUMBER';
export const REQUEST_ONE_TIME_PASSCODE = 'verification/REQUEST_ONE_TIME_PASSCODE';
export const REQUEST_ONE_TIME_PASSCODE_SUCCESS = 'verification/REQUEST_ONE_TIME_PASSCODE_SUCCESS';
export const REQUEST_ONE_TIME_PASSCODE_INCORRECT =
  'verification/REQUEST_ONE_TIME_PASSCODE_INCORRECT';
export const REQUEST_ONE_TIME_PASSCODE_FAILED = 'verification/REQUEST_ONE_TIME_PASSCODE_FAILED';
export const VALIDATE_ONE_TIME_PASSCODE = 'verification/VALIDATE_ONE_TIME_PASSCODE';
export const VALIDATE_ONE_TIME_PASSCODE_SUCCESS = 'verification/VALIDATE_ONE_TIME_PASSCODE_SUCCESS';
export const VALIDATE_ONE_TIME_PASSCODE_INCORRECT =
  'verification/VALIDATE_ONE_TIME_PASSCODE_INCORRECT';
export const VALIDATE_ONE_TIME_PASSCODE_FAILED = 'verification/VALIDATE_ONE_TIME_PASSCODE_FAILED';

export interface VerificationState {
  isLoading: boolean;
  hasError: boolean;
  /** The chosen community's `propertyId`. */
  communityId: Identifier;
  /** "60" and the national number, no plus sign. */
  phoneNumber: string;
  /** The last successful passcode request's answer. */
  otp: OtpRecord;
  otpLoading: boolean;
}

export const initialState: VerificationState = {
  isLoading: false,
  hasError: false,
  communityId: '',
  phoneNumber: '',
  otp: { otpId: '', email: '', status: '', message: '' },
  otpLoading: false,
};

export const setCommunityId = (id: Identifier) => ({ type: SET_PROPERTY_ID, id });
export const setPhoneNumber = (phoneNo: string) => ({ type: SET_PHONE_NUMBER, phoneNo });
export const requestOneTimePasscode = () => ({ type: REQUEST_ONE_TIME_PASSCODE });
export const requestOneTimePasscodeSuccess = (data: OtpRecord) => ({
  type: REQUEST_ONE_TIME_PASSCODE_SUCCESS,
  data,
});
export const requestOneTimePasscodeIncorrect = () => ({
  type: REQUEST_ONE_TIME_PASSCODE_INCORRECT,
});
export const requestOneTimePasscodeFailed = () => ({ type: REQUEST_ONE_TIME_PASSCODE_FAILED });
export const validateOneTimePasscode = () => ({ type: VALIDATE_ONE_TIME_PASSCODE });
export const validateOneTimePasscodeSuccess = () => ({ type: VALIDATE_ONE_TIME_PASSCODE_SUCCESS });
export const validateOneTimePasscodeIncorrect = () => ({
  type: VALIDATE_ONE_TIME_PASSCODE_INCORRECT,
});
export const validateOneTimePasscodeFailed = () => ({ type: VALIDATE_ONE_TIME_PASSCODE_FAILED });

/**
 * Asks for a passcode by SMS to `phoneNo` ("+60" form) for the chosen community. Yields true when
 * it was sent, false when the number is not registered to the community, nothing when the request
 * failed (the alert is shown here). Never rejects.
 */
export const requestOTP =
  (phoneNo: string): HouseThunk<Promise<boolean | undefined>> =>
  async (dispatch, getState, { api, alert, analytics }) => {
    const propertyId = getState().onboarding.verification.communityId;
    dispatch(requestOneTimePasscode());
    try {
      const body = await api.profile.verifyPhoneNumber<OtpRecord>({
        phoneNo,
        propertyId,
        ownershipType: 'Owner',
      });
      const status = statusOf(body);
      if (status === 'Success') {
        dispatch(requestOneTimePasscodeSuccess(body));
        analytics.log({ id: 'R04', api: 'verifyPhoneNumber' });
        return true;
      }
      if (status === 'Failed') {
        dispatch(requestOneTimePasscodeIncorrect());
        analytics.log({ id: 'R05' });
        return false;
      }
      // Neither sent nor refused: nothing usable came back, so end the wait as a failed request
      // instead of leaving the screen's spinner running with no word to the resident.
    } catch {
      // Reported below.
    }
    dispatch(requestOneTimePasscodeFailed());
    analytics.log({ id: 'R06', api: 'verifyPhoneNumber' });
    alert(somethingWentWrong());
    return undefined;
  };

/**
 * Checks the passcode against the last one sent. Accepted: looks up the number's units and opens
 * "RegisterOwner" (even when the lookup failed; that screen shows it). Refused: alerts the
 * backend's message. Never rejects.
 */
export const validateOTP =
  (otpCode: string): HouseThunk<Promise<void>> =>
  async (dispatch, getState, { api, alert, analytics, navigate }) => {
    const { otpId } = getState().onboarding.verification.otp;
    dispatch(validateOneTimePasscode());
    let body: StatusResponse;
    try {
      body = await api.profile.validateOtp<StatusResponse>({ otpId, otpCode });
    } catch {
      dispatch(validateOneTimePasscodeFailed());
      analytics.log({ id: 'R09', api: 'validateOtp' });
      alert(somethingWentWrong());
      return;
    }
    dispatch(validateOneTimePasscodeSuccess());
    if (statusOf(body) === 'Success') {
      await dispatch(getHouse());
      navigate('RegisterOwner');
      analytics.log({ id: 'R07', api: 'validateOtp' });
    } else {
      dispatch(validateOneTimePasscodeIncorrect());
      analytics.log({ id: 'R08' });
      alertAnswerMessage(alert, body);
    }
  };

export default function reducer(
  state: VerificationState = initialState,
  action: UnknownAction,
): VerificationState {
  switch (action.type) {
    case SET_PROPERTY_ID:
      return { ...state, communityId: action.id as Identifier };
    case SET_PHONE_NUMBER:
      return { ...state, phoneNumber: action.phoneNo as string };
    case REQUEST_ONE_TIME_PASSCODE:
      return { ...state, isLoading: true, hasError: false };
    case REQUEST_ONE_TIME_PASSCODE_SUCCESS:
      return { ...state, isLoading: false, otp: action.data as OtpRecord };
    case REQUEST_ONE_TIME_PASSCODE_INCORRECT:
      return { ...state, isLoading: false };
    case REQUEST_ONE_TIME_PASSCODE_FAILED:
      return { ...state, isLoading: false, hasError: true };
    case VALIDATE_ONE_TIME_PASSCODE:
      return { ...state, otpLoading: true };
    case VALIDATE_ONE_TIME_PASSCODE_SUCCESS:
    case VALIDATE_ONE_TIME_PASSCODE_INCORRECT:
      return { ...state, otpLoading: false };
    case VALIDATE_ONE_TIME_PASSCODE_FAILED:
      return { ...state, otpLoading: false, hasError: true };
    default:
      return state;
  }
}
