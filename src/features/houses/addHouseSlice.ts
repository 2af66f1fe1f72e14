import type { UnknownAction } from '@reduxjs/toolkit';

import { alertAnswerMessage, statusOf } from './answers';
import { getHouseListV2 } from './houseCacheSlice';
import type { HouseThunk } from './houseState';
import type { FoundUnit, StatusResponse, UnitLookupResponse } from './types';
import type { AddHouseRequest } from '../../services/api';

// Shared with the house information slice; the event names keep the two apart.
export const NAMESPACE = 'house';

export const GET_HOUSE = 'house/GET_HOUSE';
export const GET_HOUSE_SUCCESS = 'house/GET_HOUSE_SUCCESS';
export const GET_HOUSE_FAILED = 'house/GET_HOUSE_FAILED';
export const ADD_HOUSE = 'house/ADD_HOUSE';
export const ADD_HOUSE_SUCCESS = 'house/ADD_HOUSE_SUCCESS';
export const ADD_HOUSE_FAILED = 'house/ADD_HOUSE_FAILED';

export interface AddHouseState {
  isLoading: boolean;
  hasError: boolean;
  communityName: string;
  mobileNumber: string;
  ownerName: string;
  /** The lookup's units, as received. */
  lists: FoundUnit[];
  /** Body of the add-house request: every found unit, in lookup order. */
  unitList: AddHouseRequest;
  /** Some found unit is not on the resident's profile yet. */
  hasNew: boolean;
  /** The error is the lookup's: there are no units to add, only the lookup to make again. */
  lookupFailed: boolean;
}

export const initialState: AddHouseState = {
  isLoading: false,
  hasError: false,
  communityName: '',
  mobileNumber: '',
  ownerName: '',
  lists: [],
  unitList: [],
  hasNew: false,
  lookupFailed: false,
};

export const getHouseStart = () => ({ type: GET_HOUSE });
export const getHouseSuccess = (
  data: UnitLookupResponse,
  unitList: AddHouseRequest,
  hasNew: boolean,
) => ({ type: GET_HOUSE_SUCCESS, data, unitList, hasNew });
export const getHouseFailed = () => ({ type: GET_HOUSE_FAILED });
export const addHouseStart = () => ({ type: ADD_HOUSE });
export const addHouseSuccess = (data: StatusResponse) => ({ type: ADD_HOUSE_SUCCESS, data });
export const addHouseFailed = () => ({ type: ADD_HOUSE_FAILED });

const isNewUnit = (unit: FoundUnit) =>
  typeof unit.unitAddStatus === 'string' && unit.unitAddStatus.includes('New');

/** Looks up the units the chosen community has for the verified number. Never rejects. */
export const getHouse =
  (): HouseThunk<Promise<void>> =>
  async (dispatch, getState, { api }) => {
    const { phoneNumber, communityId } = getState().onboarding.verification;
    dispatch(getHouseStart());
    try {
      const body = await api.profile.getUnit<UnitLookupResponse>({
        propertyId: communityId,
        mobileNo: phoneNumber,
      });
      const units: unknown = body?.unitList;
      if (!Array.isArray(units)) throw new TypeError('Unit lookup answer has no unit list');
      // Every found unit goes into the request, already-added ones too, not only the new ones.
      const unitList = (units as FoundUnit[]).map(({ unitId }) => ({ unitId }));
      dispatch(getHouseSuccess(body, unitList, (units as FoundUnit[]).some(isNewUnit)));
    } catch {
      dispatch(getHouseFailed());
    }
  };

/**
 * Adds every found unit to the resident's profile. Accepted: refreshes the house cache, then opens
 * the House tab. Refused: alerts the backend's message. Never rejects.
 */
export const addHouse =
  (): HouseThunk<Promise<void>> =>
  async (dispatch, getState, { api, navigate, alert, submissions }) => {
    const { unitList } = getState().onboarding.house;
    dispatch(addHouseStart());
    let body: StatusResponse;
    try {
      body = await api.profile.addHouse<StatusResponse>(
        unitList,
        submissions.keyFor('addHouse', unitList),
      );
    } catch {
      dispatch(addHouseFailed());
      return;
    }
    submissions.settled('addHouse');
    const status = statusOf(body);
    // Neither "Success" nor "Failed": nothing says the houses were added.
    if (status !== 'Success' && status !== 'Failed') {
      dispatch(addHouseFailed());
      return;
    }
    dispatch(addHouseSuccess(body));
    if (status === 'Success') {
      // Refresh first, so the House tab opens with the new houses on it.
      await dispatch(getHouseListV2());
      navigate('House');
    } else if (status === 'Failed') {
      dispatch(addHouseFailed());
      alertAnswerMessage(alert, body);
    }
  };

export default function reducer(
  state: AddHouseState = initialState,
  action: UnknownAction,
): AddHouseState {
  switch (action.type) {
    case GET_HOUSE:
      // A new lookup: what an earlier one found is not this number's, and must not be added.
      return {
        ...state,
        isLoading: true,
        hasError: false,
        lookupFailed: false,
        communityName: '',
        mobileNumber: '',
        ownerName: '',
        lists: [],
        unitList: [],
        hasNew: false,
      };
    case ADD_HOUSE:
      return { ...state, isLoading: true, hasError: false };
    case GET_HOUSE_SUCCESS: {
      const data = action.data as UnitLookupResponse;
      return {
        ...state,
        isLoading: false,
        communityName: data.communityName,
        mobileNumber: data.mobileNo,
        ownerName: data.ownerName,
        lists: data.unitList,
        unitList: action.unitList as AddHouseRequest,
        hasNew: action.hasNew as boolean,
      };
    }
    case GET_HOUSE_FAILED:
      return { ...state, isLoading: false, hasError: true, lookupFailed: true };
    case ADD_HOUSE_FAILED:
      return { ...state, isLoading: false, hasError: true };
    case ADD_HOUSE_SUCCESS:
      return { ...state, isLoading: false };
    default:
      return state;
  }
}
