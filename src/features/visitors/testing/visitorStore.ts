import { combineReducers } from '@reduxjs/toolkit';

import type { VisitorsRootState } from '../visitorState';
import visitorReducer from '../visitorSlice';
import visitorTypeReducer from '../visitorTypeSlice';
import { recordingStore } from '../../../test/recordingStore';

/**
 * A store holding only the visitor branches, at the paths the app mounts them, recording every plain
 * action that reaches it.
 */
export function visitorStore(preloaded?: Partial<VisitorsRootState>) {
  return recordingStore(
    combineReducers({
      visitor: combineReducers({ information: visitorReducer }),
      global: combineReducers({ visitorType: visitorTypeReducer }),
    }),
    preloaded,
  );
}

export type VisitorTestStore = ReturnType<typeof visitorStore>;
