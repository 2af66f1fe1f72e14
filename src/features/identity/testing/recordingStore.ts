import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from '../../../app/store';
import type { AppDispatch } from '../../../app/storeTypes';
import { memoryStorage } from '../../../test/memoryStorage';

export interface RecordingOptions {
  /** Dispatching this action type throws, as a failing reducer or subscriber would. */
  failOn?: string;
}

/**
 * A store over memory storage, restored, with a dispatch that records every plain action that
 * operations dispatch through it (nested operations included), in order.
 */
export async function recordingStore({ failOn }: RecordingOptions = {}) {
  const { store, persistor } = makeStore({ storage: memoryStorage() });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });

  const actions: UnknownAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    actions.push(action as UnknownAction);
    if ((action as UnknownAction).type === failOn) throw new Error(`${failOn} failed`);
    return store.dispatch(action as UnknownAction);
  }) as AppDispatch;

  return {
    store,
    dispatch,
    actions,
    /** Types of the recorded actions; `clear` first to look at one step only. */
    types: () => actions.map((action) => action.type),
    clear: () => {
      actions.length = 0;
    },
  };
}

/** A promise with its settle functions, to hold an answer back until the test releases it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
