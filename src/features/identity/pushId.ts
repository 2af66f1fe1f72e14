import type { RootState } from '../../app/storeTypes';

// The push slice is not mounted yet; until it is, the branch is simply absent.
type WithPushBranch = { notification?: { id?: unknown } };

/** The push service's device id ("player id"), or '' while none is stored. */
export function selectPushId(state: RootState): string {
  const id = (state.persist as WithPushBranch).notification?.id;
  return typeof id === 'string' ? id : '';
}
