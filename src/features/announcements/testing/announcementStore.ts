import { combineReducers } from '@reduxjs/toolkit';

import type { AnnouncementRootState, RulesRootState } from '../announcementState';
import announcementReducer from '../announcementSlice';
import rulesReducer from '../rulesSlice';
import { recordingStore } from '../../../test/recordingStore';

type AnnouncementTestState = AnnouncementRootState & RulesRootState;

/**
 * A store holding the announcement and rules slices, at the paths the app mounts them, recording
 * every plain action that reaches it.
 */
export function announcementStore(preloaded?: Partial<AnnouncementTestState>) {
  return recordingStore(
    combineReducers({
      announcement: combineReducers({ announcement: announcementReducer }),
      onboarding: combineReducers({ rules: rulesReducer }),
    }),
    preloaded,
  );
}

export type AnnouncementTestStore = ReturnType<typeof announcementStore>;
