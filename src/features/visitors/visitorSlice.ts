import type { UnknownAction } from '@reduxjs/toolkit';

import type {
  RegisterVisitorResponse,
  SuccessRegisterParams,
  VisitorForm,
  VisitorListResponse,
  VisitorRecord,
  VisitorStatusResponse,
  VisitorUpdateForm,
} from './types';
import type { VisitorThunk } from './visitorState';
import type { OperationKit } from '../../app/kit';
import { t } from '../../i18n';
import type { DeleteVisitorRequest, SetFavRequest } from '../../services/api';
import { isJsonRecord } from '../identity/jsonRecord';

export const NAMESPACE = 'visitor';

export const GET_VISITOR_LIST = 'visitor/GET_VISITOR_LIST';
export const GET_VISITOR_LIST_SUCCESS = 'visitor/GET_VISITOR_LIST_SUCCESS';
export const GET_VISITOR_LIST_FAILED = 'visitor/GET_VISITOR_LIST_FAILED';
export const REGISTER_VISITOR = 'visitor/REGISTER_VISITOR';
export const REGISTER_VISITOR_SUCCESS = 'visitor/REGISTER_VISITOR_SUCCESS';
export const REGISTER_VISITOR_FAILED = 'visitor/REGISTER_VISITOR_FAILED';
export const SET_VISITOR_FAV = 'visitor/SET_VISITOR_FAV';
export const SET_VISITOR_FAV_SUCCESS = 'visitor/SET_VISITOR_FAV_SUCCESS';
export const SET_VISITOR_FAV_FAILED = 'visitor/SET_VISITOR_FAV_FAILED';
export const DELETE_VISITOR = 'visitor/DELETE_VISITOR';
export const DELETE_VISITOR_SUCCESS = 'visitor/DELETE_VISITOR_SUCCESS';
export const DELETE_VISITOR_FAILED = 'visitor/DELETE_VISITOR_FAILED';
export const UPDATE_VISITOR = 'visitor/UPDATE_VISITOR';
export const UPDATE_VISITOR_SUCCESS = 'visitor/UPDATE_VISITOR_SUCCESS';
export const UPDATE_VISITOR_FAILED = 'visitor/UPDATE_VISITOR_FAILED';

// Translated when raised, in the language of that moment.
const tryAgain = () => t('visitors.alerts.tryAgain');

export interface VisitorState {
  /** The whole body of the last visitor-list answer; empty until the first one. */
  visitor: Partial<VisitorListResponse>;
  /** Every registration, in the backend's order. */
  visitorList: VisitorRecord[];
  /** The registrations marked "Y", in the same order. */
  favouriteVisitor: VisitorRecord[];
  hasError: boolean;
  /** Shared by every visitor request; the first to finish clears it. */
  isLoading: boolean;
  /**
   * The list load asked for last, whose answer the screens are waiting for: an earlier load's
   * late answer is dropped, so it cannot bring back a registration cancelled since.
   */
  listRequest: number;
}

export const initialState: VisitorState = {
  visitor: {},
  visitorList: [],
  favouriteVisitor: [],
  hasError: false,
  isLoading: false,
  listRequest: 0,
};

// Each carries the load it belongs to; the reducer drops an answer to any but the last one.
export const getVisitorListStart = (request?: number) => ({ type: GET_VISITOR_LIST, request });
export const getVisitorListSuccess = (
  visitor: VisitorListResponse,
  visitorList: VisitorRecord[],
  favouriteVisitor: VisitorRecord[],
  request?: number,
) => ({ type: GET_VISITOR_LIST_SUCCESS, visitor, visitorList, favouriteVisitor, request });
export const getVisitorListFailed = (request?: number) => ({
  type: GET_VISITOR_LIST_FAILED,
  request,
});
export const registerVisitorStart = () => ({ type: REGISTER_VISITOR });
export const registerVisitorSuccess = () => ({ type: REGISTER_VISITOR_SUCCESS });
export const registerVisitorFailed = () => ({ type: REGISTER_VISITOR_FAILED });
export const setVisitorFavStart = () => ({ type: SET_VISITOR_FAV });
export const setVisitorFavSuccess = () => ({ type: SET_VISITOR_FAV_SUCCESS });
export const setVisitorFavFailed = () => ({ type: SET_VISITOR_FAV_FAILED });
export const deleteVisitorStart = () => ({ type: DELETE_VISITOR });
export const deleteVisitorSuccess = () => ({ type: DELETE_VISITOR_SUCCESS });
export const deleteVisitorFailed = () => ({ type: DELETE_VISITOR_FAILED });
export const updateVisitorStart = () => ({ type: UPDATE_VISITOR });
export const updateVisitorSuccess = () => ({ type: UPDATE_VISITOR_SUCCESS });
export const updateVisitorFailed = () => ({ type: UPDATE_VISITOR_FAILED });

/** Only "Y" marks a favourite; "y" or a missing flag does not. */
export const favouritesOf = (records: VisitorRecord[]): VisitorRecord[] =>
  records.filter((record) => record?.favourite === 'Y');

/** Loads every registration and picks the favourites out of it. Never rejects. */
export const getVisitorList =
  (): VisitorThunk<Promise<void>> =>
  async (dispatch, getState, { api }) => {
    const request = getState().visitor.information.listRequest + 1;
    dispatch(getVisitorListStart(request));
    try {
      const body = await api.profile.getVisitorList<VisitorListResponse>();
      if (!isJsonRecord(body) || !Array.isArray(body.data)) {
        throw new TypeError('Visitor list answer has no data list');
      }
      dispatch(getVisitorListSuccess(body, body.data, favouritesOf(body.data), request));
    } catch {
      dispatch(getVisitorListFailed(request));
    }
  };

/** Whether a list answer belongs to the load asked for last; one without a number always does. */
const forLastLoad = (state: VisitorState, action: UnknownAction) =>
  action.request === undefined || action.request === state.listRequest;

const register =
  (form: VisitorForm, isNewVisitor: boolean): VisitorThunk<Promise<void>> =>
  async (dispatch, _getState, { api, alert, navigate, submissions }) => {
    dispatch(registerVisitorStart());
    const operation = 'registerVisitor';
    let visitorId: string;
    try {
      // The same form sent again (a retry, a second tap) is the same registration.
      const key = submissions.keyFor(operation, form);
      const body = await api.profile.registerNewVisitor<RegisterVisitorResponse>(form, key);
      visitorId = body.visitorId ?? '';
    } catch {
      // Refused, failed, or an answer without the pass's id ("Failed" included): not made.
      dispatch(registerVisitorFailed());
      alert(tryAgain());
      return;
    }
    submissions.settled(operation);
    dispatch(registerVisitorSuccess());
    const params: SuccessRegisterParams = { visitorInfo: form, visitorId, isNewVisitor };
    navigate('SuccessRegister', params);
  };

/** Registers a new visitor and opens its pass. A failure alerts and leaves the form open. */
export const registerVisitor = (form: VisitorForm): VisitorThunk<Promise<void>> =>
  register(form, true);

/** Registers a favourite visitor again, as a new registration without the favourite offer. */
export const reRegisterVisitor = (form: VisitorForm): VisitorThunk<Promise<void>> =>
  register(form, false);

type Outcome = 'success' | 'failed' | 'callFailed' | 'unknown';

/** The call's answer by its `status`; a rejected call is told apart from a "Failed" answer. */
async function outcomeOf(call: () => Promise<VisitorStatusResponse>): Promise<Outcome> {
  let body: unknown;
  try {
    body = await call();
  } catch {
    return 'callFailed';
  }
  const status = isJsonRecord(body) ? body.status : undefined;
  if (status === 'Success') return 'success';
  if (status === 'Failed') return 'failed';
  return 'unknown';
}

/**
 * Sends a change that answers with a status: true on "Success", false on "Failed" or a failed call,
 * no result for any other status or once the session has ended; the caller shows the message. An
 * unknown status dispatches nothing more, so `isLoading` stays until the next request ends.
 */
const statusChange =
  (
    start: () => UnknownAction,
    call: (
      api: OperationKit['api'],
      submissions: OperationKit['submissions'],
    ) => Promise<VisitorStatusResponse>,
    operation: string,
    success: () => UnknownAction,
    failed: () => UnknownAction,
  ): VisitorThunk<Promise<boolean | undefined>> =>
  async (dispatch, _getState, { api, session, submissions }) => {
    dispatch(start());
    const settled = await outcomeOf(() => call(api, submissions));
    // Answered either way: the next send is a new change.
    if (settled === 'success' || settled === 'failed') submissions.settled(operation);
    if (session.ended) return undefined;
    switch (settled) {
      case 'success':
        dispatch(success());
        return true;
      case 'failed':
      case 'callFailed':
        dispatch(failed());
        return false;
      default:
        return undefined;
    }
  };

/**
 * Marks ("Y") or unmarks ("N") a registration as a favourite. Never rejects; no result when the
 * resident signed out before the answer came.
 */
export const setFav = (request: SetFavRequest): VisitorThunk<Promise<boolean | undefined>> =>
  statusChange(
    setVisitorFavStart,
    (api, submissions) =>
      api.profile.setFav<VisitorStatusResponse>(request, submissions.keyFor('setFav', request)),
    'setFav',
    setVisitorFavSuccess,
    setVisitorFavFailed,
  );

/** Changes a registration. Never rejects; the result means what `setFav`'s does. */
export const updateVisitor = (
  form: VisitorUpdateForm,
): VisitorThunk<Promise<boolean | undefined>> =>
  statusChange(
    updateVisitorStart,
    (api, submissions) =>
      api.profile.updateVisitor<VisitorStatusResponse>(
        form,
        submissions.keyFor('updateVisitor', form),
      ),
    'updateVisitor',
    updateVisitorSuccess,
    updateVisitorFailed,
  );

/**
 * Cancels a registration and returns to the list. A "Failed" answer alerts; a failed call only sets
 * `hasError`. Either way the pass stays open. Never rejects.
 */
export const deleteVisitor =
  (request: DeleteVisitorRequest): VisitorThunk<Promise<void>> =>
  async (dispatch, _getState, { api, alert, navigate }) => {
    dispatch(deleteVisitorStart());
    const outcome = await outcomeOf(() =>
      api.profile.deleteVisitor<VisitorStatusResponse>(request),
    );
    switch (outcome) {
      case 'success':
        dispatch(deleteVisitorSuccess());
        navigate('Visitors');
        break;
      case 'failed':
        dispatch(deleteVisitorFailed());
        alert(tryAgain());
        break;
      case 'callFailed':
        dispatch(deleteVisitorFailed());
        break;
      default:
      // Any other status leads nowhere; the flags wait for the next request.
    }
  };

export default function reducer(
  state: VisitorState = initialState,
  action: UnknownAction,
): VisitorState {
  switch (action.type) {
    case GET_VISITOR_LIST:
      return {
        ...state,
        isLoading: true,
        listRequest: (action.request as number | undefined) ?? state.listRequest,
      };
    case REGISTER_VISITOR:
    case SET_VISITOR_FAV:
    case DELETE_VISITOR:
    case UPDATE_VISITOR:
      return { ...state, isLoading: true };
    case GET_VISITOR_LIST_SUCCESS:
      if (!forLastLoad(state, action)) return state;
      return {
        ...state,
        visitor: action.visitor as VisitorListResponse,
        visitorList: action.visitorList as VisitorRecord[],
        favouriteVisitor: action.favouriteVisitor as VisitorRecord[],
        isLoading: false,
        hasError: false,
      };
    // Only a list load changes the lists; the other answers settle the flags alone.
    case REGISTER_VISITOR_SUCCESS:
    case SET_VISITOR_FAV_SUCCESS:
    case DELETE_VISITOR_SUCCESS:
    case UPDATE_VISITOR_SUCCESS:
      return { ...state, isLoading: false, hasError: false };
    case GET_VISITOR_LIST_FAILED:
      if (!forLastLoad(state, action)) return state;
      return { ...state, isLoading: false, hasError: true };
    case REGISTER_VISITOR_FAILED:
    case SET_VISITOR_FAV_FAILED:
    case DELETE_VISITOR_FAILED:
    case UPDATE_VISITOR_FAILED:
      return { ...state, isLoading: false, hasError: true };
    default:
      return state;
  }
}
