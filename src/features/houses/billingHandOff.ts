import type { AppThunk } from '../../app/storeTypes';
import type { Identifier } from './types';

/**
 * Copies a unit's bills and payments from the freshly fetched house list into the billing state
 * before its "Overview" opens.
 *
 * Hook point: the billing state does not exist yet. Once it does, this becomes
 * `async (dispatch) => { await dispatch(setBillPaymentHistoryByUnitId(unitId)); }`; until then
 * "Overview" reads nothing from it, so resolving at once loses nothing. It has a module of its
 * own so that tests of the House tab can replace it and hold the hand-off back.
 */
export const handOffUnitToBilling =
  (unitId: Identifier): AppThunk<Promise<void>> =>
  async () => {
    void unitId;
  };
