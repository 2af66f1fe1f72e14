import type { UnknownAction } from '@reduxjs/toolkit';

import type { RulesThunk } from './announcementState';
import { expectAnswer, isRuleList } from './answers';
import type { RuleDocument } from './types';
import type { Identifier } from '../houses/types';

export const NAMESPACE = 'rules';

export const GET_RULES = 'rules/GET_RULES';
export const GET_RULES_SUCCESS = 'rules/GET_RULES_SUCCESS';
export const GET_RULES_FAILED = 'rules/GET_RULES_FAILED';

export interface RulesState {
  isLoading: boolean;
  hasError: boolean;
  /** The documents of the community last fetched, shown until another community's arrive. */
  lists: RuleDocument[];
}

export const initialState: RulesState = {
  isLoading: false,
  hasError: false,
  lists: [],
};

export const getRulesStart = () => ({ type: GET_RULES });
export const getRulesSuccess = (payload: RuleDocument[]) => ({ type: GET_RULES_SUCCESS, payload });
export const getRulesFailed = () => ({ type: GET_RULES_FAILED });

/**
 * Fetches a community's rule documents; resolves with them, or nothing on failure. Never rejects.
 * `quiet` fetches them for a document's new link: no spinner, and a failure leaves the list on
 * screen, since the caller tells it in its own way.
 */
export const getRules =
  (
    propertyId: Identifier,
    { quiet = false }: { quiet?: boolean } = {},
  ): RulesThunk<Promise<RuleDocument[] | undefined>> =>
  async (dispatch, _getState, { api }) => {
    if (!quiet) dispatch(getRulesStart());
    try {
      const body = await api.profile.getRules<unknown>({ propertyId });
      const documents = expectAnswer('getRules', body, isRuleList);
      dispatch(getRulesSuccess(documents));
      return documents;
    } catch {
      if (!quiet) dispatch(getRulesFailed());
      return undefined;
    }
  };

export default function reducer(
  state: RulesState = initialState,
  action: UnknownAction,
): RulesState {
  switch (action.type) {
    case GET_RULES:
      return { ...state, isLoading: true, hasError: false };
    case GET_RULES_SUCCESS:
      return { ...state, isLoading: false, lists: action.payload as RuleDocument[] };
    case GET_RULES_FAILED:
      return { ...state, isLoading: false, hasError: true };
    default:
      return state;
  }
}
