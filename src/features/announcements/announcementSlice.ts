import type { UnknownAction } from '@reduxjs/toolkit';

import type { AnnouncementThunk } from './announcementState';
import { expectAnswer, isAnnouncementDetails, isAnnouncementList } from './answers';
import {
  ALL_COMMUNITIES_ID,
  type AnnouncementDetailsRecord,
  type AnnouncementListResponse,
  type AnnouncementSummary,
  type CommunityChoice,
  type CommunitySelection,
} from './types';
import type { OperationKit } from '../../app/kit';
import type { GetAnnouncementRequest } from '../../services/api';
import type { Identifier } from '../houses/types';

export const NAMESPACE = 'announcement';

export const GET_ANNOUNCEMENT = 'announcement/GET_ANNOUNCEMENT';
export const GET_ANNOUNCEMENT_SUCCESS = 'announcement/GET_ANNOUNCEMENT_SUCCESS';
export const GET_ANNOUNCEMENT_FAILED = 'announcement/GET_ANNOUNCEMENT_FAILED';
export const GET_ANNOUNCEMENT_PROPERTY = 'announcement/GET_ANNOUNCEMENT_PROPERTY';
export const GET_ANNOUNCEMENT_PROPERTY_SUCCESS = 'announcement/GET_ANNOUNCEMENT_PROPERTY_SUCCESS';
export const GET_ANNOUNCEMENT_PROPERTY_FAILED = 'announcement/GET_ANNOUNCEMENT_PROPERTY_FAILED';
export const GET_ANNOUNCEMENT_DETAILS = 'announcement/GET_ANNOUNCEMENT_DETAILS';
export const GET_ANNOUNCEMENT_DETAILS_SUCCESS = 'announcement/GET_ANNOUNCEMENT_DETAILS_SUCCESS';
export const GET_ANNOUNCEMENT_DETAILS_FAILED = 'announcement/GET_ANNOUNCEMENT_DETAILS_FAILED';
export const SET_COMMUNITY_LIST = 'announcement/SET_COMMUNITY_LIST';
export const RESET_ANNOUNCEMENT_FILTER = 'announcement/RESET_ANNOUNCEMENT_FILTER';

export interface AnnouncementState {
  /** The list or the community choices are being fetched; whichever ends first clears it. */
  isLoading: boolean;
  /** Shared by the list, the choices and the details: the last of them to fail sets it. */
  hasError: boolean;
  /** The last list fetched, whatever filter it was fetched with. */
  lists: AnnouncementSummary[];
  /** The filter's choices, "All" first; empty until built. */
  announcementProperty: CommunityChoice[];
  selectedCommunity: CommunitySelection;
  /** The details last fetched, kept until another fetch succeeds. */
  announcementDetails: Partial<AnnouncementDetailsRecord>;
  /**
   * The announcement whose details were asked for last, the one on screen: an answer for any
   * other is dropped.
   */
  detailsId: Identifier | null;
}

export const ALL_CHOICE: CommunityChoice = { id: ALL_COMMUNITIES_ID, name: 'All' };

/** The filter before anything is chosen: every community. */
export const initialSelection = (): CommunitySelection => ({ index: 0, name: 'All', id: '' });

export const initialState: AnnouncementState = {
  isLoading: false,
  hasError: false,
  lists: [],
  announcementProperty: [],
  selectedCommunity: initialSelection(),
  announcementDetails: {},
  detailsId: null,
};

export const getAnnouncementStart = () => ({ type: GET_ANNOUNCEMENT });
export const getAnnouncementSuccess = (payload: AnnouncementSummary[]) => ({
  type: GET_ANNOUNCEMENT_SUCCESS,
  payload,
});
export const getAnnouncementFailed = () => ({ type: GET_ANNOUNCEMENT_FAILED });
export const getAnnouncementPropertyStart = () => ({ type: GET_ANNOUNCEMENT_PROPERTY });
export const getAnnouncementPropertySuccess = (payload: CommunityChoice[]) => ({
  type: GET_ANNOUNCEMENT_PROPERTY_SUCCESS,
  payload,
});
export const getAnnouncementPropertyFailed = () => ({ type: GET_ANNOUNCEMENT_PROPERTY_FAILED });
// Each carries the announcement it was asked for; the reducer drops an answer for another one.
export const getAnnouncementDetailsStart = (announcementId?: Identifier) => ({
  type: GET_ANNOUNCEMENT_DETAILS,
  announcementId,
});
export const getAnnouncementDetailsSuccess = (
  payload: AnnouncementDetailsRecord,
  announcementId?: Identifier,
) => ({ type: GET_ANNOUNCEMENT_DETAILS_SUCCESS, announcementId, payload });
export const getAnnouncementDetailsFailed = (announcementId?: Identifier) => ({
  type: GET_ANNOUNCEMENT_DETAILS_FAILED,
  announcementId,
});
/** Records the applied filter; `setCommunityList` also fetches the list for it. */
export const setSelectedCommunity = (data: CommunitySelection) => ({
  type: SET_COMMUNITY_LIST,
  data,
});
/** Back to "All" with no choices; `resetAnnouncementFilter` also rebuilds them. */
export const clearAnnouncementFilter = () => ({ type: RESET_ANNOUNCEMENT_FILTER });

/**
 * The list request's query. No community leaves `propertyId` out; "All" asks with the empty
 * identifier, which the backend reads as every community too.
 */
export function announcementQuery(communityId?: CommunityChoice['id']): GetAnnouncementRequest {
  if (communityId === undefined) return { page: 0 };
  return { propertyId: communityId === ALL_COMMUNITIES_ID ? '' : communityId, page: 0 };
}

/**
 * One choice per community, where its last announcement stands and with that announcement's
 * name, after "All".
 */
export function communityChoices(announcements: AnnouncementSummary[]): CommunityChoice[] {
  const lastAt = new Map<Identifier, number>();
  announcements.forEach(({ propertyId }, at) => lastAt.set(propertyId, at));
  const communities = announcements
    .filter(({ propertyId }, at) => lastAt.get(propertyId) === at)
    .map(({ propertyId, propertyName }) => ({ id: propertyId, name: propertyName }));
  return [{ ...ALL_CHOICE }, ...communities];
}

async function fetchAnnouncements({ api }: OperationKit, communityId?: CommunityChoice['id']) {
  const body = await api.profile.getAnnouncement<unknown>(announcementQuery(communityId));
  return expectAnswer<AnnouncementListResponse>('getAnnouncement', body, isAnnouncementList).data;
}

/** Fetches the announcements of one community, or of all when none is given. Never rejects. */
export const getAnnouncement =
  (communityId?: CommunityChoice['id']): AnnouncementThunk<Promise<void>> =>
  async (dispatch, _getState, kit) => {
    dispatch(getAnnouncementStart());
    try {
      dispatch(getAnnouncementSuccess(await fetchAnnouncements(kit, communityId)));
    } catch {
      dispatch(getAnnouncementFailed());
    }
  };

/** Builds the filter's choices from the announcements of all communities. Never rejects. */
export const getAnnouncementProperty =
  (): AnnouncementThunk<Promise<void>> => async (dispatch, _getState, kit) => {
    dispatch(getAnnouncementPropertyStart());
    try {
      const choices = communityChoices(await fetchAnnouncements(kit, ALL_COMMUNITIES_ID));
      dispatch(getAnnouncementPropertySuccess(choices));
    } catch {
      dispatch(getAnnouncementPropertyFailed());
    }
  };

/** Applies "All" and rebuilds the choices from the current announcements. Never rejects. */
export const resetAnnouncementFilter = (): AnnouncementThunk<Promise<void>> => async (dispatch) => {
  dispatch(clearAnnouncementFilter());
  await dispatch(getAnnouncementProperty());
};

/** Applies a filter and fetches the list for it. Never rejects. */
export const setCommunityList =
  (selection: CommunitySelection): AnnouncementThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setSelectedCommunity(selection));
    await dispatch(getAnnouncement(selection.id));
  };

/**
 * Fetches one announcement's details; a failure keeps the previous ones. Resolves with the details
 * when they arrived and are still the ones on screen. Never rejects. `quiet` fetches them for the
 * attachment's new link: a failure leaves the details on screen, since the caller tells it.
 */
export const getAnnouncementDetails =
  (
    announcementId: Identifier,
    { quiet = false }: { quiet?: boolean } = {},
  ): AnnouncementThunk<Promise<AnnouncementDetailsRecord | undefined>> =>
  async (dispatch, getState, { api }) => {
    dispatch(getAnnouncementDetailsStart(announcementId));
    try {
      const body = await api.profile.getAnnouncementDetails<unknown>({ announcementId });
      const details = expectAnswer('getAnnouncementDetails', body, isAnnouncementDetails);
      dispatch(getAnnouncementDetailsSuccess(details, announcementId));
    } catch {
      if (!quiet) dispatch(getAnnouncementDetailsFailed(announcementId));
      return undefined;
    }
    const { detailsId, announcementDetails } = getState().announcement.announcement;
    return detailsId === announcementId
      ? (announcementDetails as AnnouncementDetailsRecord)
      : undefined;
  };

/** Whether a details answer is for the announcement asked for last. */
const forShownDetails = (state: AnnouncementState, action: UnknownAction) =>
  (action.announcementId ?? null) === state.detailsId;

export default function reducer(
  state: AnnouncementState = initialState,
  action: UnknownAction,
): AnnouncementState {
  switch (action.type) {
    case GET_ANNOUNCEMENT:
    case GET_ANNOUNCEMENT_PROPERTY:
      return { ...state, isLoading: true, hasError: false };
    case GET_ANNOUNCEMENT_SUCCESS:
      return { ...state, isLoading: false, lists: action.payload as AnnouncementSummary[] };
    case GET_ANNOUNCEMENT_PROPERTY_SUCCESS:
      return {
        ...state,
        isLoading: false,
        announcementProperty: action.payload as CommunityChoice[],
      };
    case GET_ANNOUNCEMENT_FAILED:
    case GET_ANNOUNCEMENT_PROPERTY_FAILED:
      return { ...state, isLoading: false, hasError: true };
    case GET_ANNOUNCEMENT_DETAILS:
      return {
        ...state,
        hasError: false,
        detailsId: (action.announcementId as Identifier | undefined) ?? null,
      };
    case GET_ANNOUNCEMENT_DETAILS_SUCCESS:
      if (!forShownDetails(state, action)) return state;
      return { ...state, announcementDetails: action.payload as AnnouncementDetailsRecord };
    case GET_ANNOUNCEMENT_DETAILS_FAILED:
      if (!forShownDetails(state, action)) return state;
      return { ...state, hasError: true };
    case SET_COMMUNITY_LIST:
      return { ...state, selectedCommunity: action.data as CommunitySelection };
    case RESET_ANNOUNCEMENT_FILTER:
      return { ...state, selectedCommunity: initialSelection(), announcementProperty: [] };
    default:
      return state;
  }
}
