import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { getVisitorList } from './visitorSlice';
import { useAppDispatch } from '../../app/hooks';

/**
 * Loads the visitor list when the screen is first shown and again whenever it gains or loses
 * focus, so coming back from a pass, a form or a success screen shows fresh data. Returns the
 * reload for pull-to-refresh.
 */
export function useVisitorListLoad(): () => void {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const reload = useCallback(() => {
    void dispatch(getVisitorList());
  }, [dispatch]);
  useEffect(() => {
    reload();
  }, [reload, isFocused]);
  return reload;
}
