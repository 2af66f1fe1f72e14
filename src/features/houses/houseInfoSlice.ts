import type { UnknownAction } from '@reduxjs/toolkit';

import { statusOf } from './answers';
import type { HouseThunk } from './houseState';
import type { HouseProfileRecord, Identifier } from './types';
import { isJsonRecord } from '../identity/jsonRecord';

// Shared with the onboarding house slice; the event names keep the two apart.
export const NAMESPACE = 'house';

export const GET_HOUSE_PROFILE = 'house/GET_HOUSE_PROFILE';
export const GET_HOUSE_PROFILE_SUCCESS = 'house/GET_HOUSE_PROFILE_SUCCESS';
export const GET_HOUSE_PROFILE_FAILED = 'house/GET_HOUSE_PROFILE_FAILED';
export const UPDATE_EMAIL_ADDRESS = 'house/UPDATE_EMAIL_ADDRESS';
export const UPDATE_EMAIL_ADDRESS_SUCCESS = 'house/UPDATE_EMAIL_ADDRESS_SUCCESS';
export const UPDATE_EMAIL_ADDRESS_FAILED = 'house/UPDATE_EMAIL_ADDRESS_FAILED';

export interface HouseInfoState {
  isLoading: boolean;
  hasError: boolean;
  /** The last fetched profile, whole; empty until the first fetch. */
  profileLists: Partial<HouseProfileRecord>;
  /** The house whose profile was asked for last, the one on screen: another's answer is dropped. */
  profileUnitId: Identifier | null;
}

export const initialState: HouseInfoState = {
  isLoading: false,
  hasError: false,
  profileLists: {},
  profileUnitId: null,
};

// Each carries the house it was asked for; the reducer drops an answer for another house.
export const getHouseProfileStart = (unitId?: Identifier) => ({ type: GET_HOUSE_PROFILE, unitId });
export const getHouseProfileSuccess = (
  profileLists: Partial<HouseProfileRecord>,
  unitId?: Identifier,
) => ({ type: GET_HOUSE_PROFILE_SUCCESS, unitId, data: { profileLists } });
export const getHouseProfileFailed = (unitId?: Identifier) => ({
  type: GET_HOUSE_PROFILE_FAILED,
  unitId,
});

/** The profile answer: a record with the three texts the screen shows. */
export function isHouseProfile(body: unknown): body is HouseProfileRecord {
  return (
    isJsonRecord(body) &&
    [body.name, body.email, body.mobile].every((field) => typeof field === 'string')
  );
}
export const updateEmailAddressStart = () => ({ type: UPDATE_EMAIL_ADDRESS });
export const updateEmailAddressSuccess = () => ({ type: UPDATE_EMAIL_ADDRESS_SUCCESS });
export const updateEmailAddressFailed = () => ({ type: UPDATE_EMAIL_ADDRESS_FAILED });

/** Fetches a house's profile. Never rejects. */
export const getHouseProfile =
  (unitId: Identifier): HouseThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    dispatch(getHouseProfileStart(unitId));
    try {
      const body = await api.property.getHouseProfile<unknown>({ unitId });
      // The one check of this answer: the screen reads these fields without looking.
      if (!isHouseProfile(body)) throw new TypeError('House profile answer is not a profile');
      dispatch(getHouseProfileSuccess(body, unitId));
    } catch {
      dispatch(getHouseProfileFailed(unitId));
    }
  };

/**
 * Changes a house's billing email address. The profile is not fetched again afterwards. Never
 * rejects.
 */
export const updateEmailAddress =
  (unitId: Identifier, email: string): HouseThunk<Promise<void>> =>
  async (dispatch, _getState, { api, submissions }) => {
    dispatch(updateEmailAddressStart());
    try {
      const request = { unitId, email };
      const key = submissions.keyFor('updateEmailAddress', request);
      const body = await api.profile.updateEmailAddress<unknown>(request, key);
      submissions.settled('updateEmailAddress');
      // Only an accepted change may look saved: the screen would keep showing the typed address.
      if (statusOf(body) !== 'Success') throw new Error('Email update not accepted');
      dispatch(updateEmailAddressSuccess());
    } catch {
      dispatch(updateEmailAddressFailed());
    }
  };

const forShownProfile = (state: HouseInfoState, action: UnknownAction) =>
  (action.unitId ?? null) === state.profileUnitId;

export default function reducer(
  state: HouseInfoState = initialState,
  action: UnknownAction,
): HouseInfoState {
  switch (action.type) {
    case GET_HOUSE_PROFILE:
      return {
        ...state,
        isLoading: true,
        profileUnitId: (action.unitId as Identifier | undefined) ?? null,
      };
    case UPDATE_EMAIL_ADDRESS:
      // The error page stays up during a retry until a fetch succeeds.
      return { ...state, isLoading: true };
    case GET_HOUSE_PROFILE_SUCCESS:
      if (!forShownProfile(state, action)) return state;
      return {
        ...state,
        isLoading: false,
        hasError: false,
        profileLists: (action.data as { profileLists: Partial<HouseProfileRecord> }).profileLists,
      };
    case UPDATE_EMAIL_ADDRESS_SUCCESS:
      return { ...state, isLoading: false, hasError: false };
    case GET_HOUSE_PROFILE_FAILED:
      if (!forShownProfile(state, action)) return state;
      return { ...state, isLoading: false, hasError: true };
    case UPDATE_EMAIL_ADDRESS_FAILED:
      return { ...state, isLoading: false, hasError: true };
    default:
      return state;
  }
}
