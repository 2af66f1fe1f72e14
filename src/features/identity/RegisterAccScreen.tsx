import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { logoutDispatch } from './authSlice';
import { useAppDispatch } from '../../app/hooks';
import StatusPage from '../../app/StatusPage';

/** Shown when the backend does not know the signed-in user: the only way on is to sign out. */
export default function RegisterAccScreen() {
  const dispatch = useAppDispatch();

  // The hardware back button neither leaves this screen nor closes the app while it is shown.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return <StatusPage pageType="registerPage" onPress={() => dispatch(logoutDispatch())} />;
}
