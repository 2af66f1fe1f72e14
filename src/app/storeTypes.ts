import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;
export type PersistBranch = RootState['persist'];
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An operation: a function of (dispatch, getState) that the store runs when it is dispatched. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
