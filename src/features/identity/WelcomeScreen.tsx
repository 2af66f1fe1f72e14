import { StyleSheet, View } from 'react-native';

import AuthButton from './AuthButton';
import AuthIntroduction from './AuthIntroduction';
import { loginDispatch } from './authSlice';
import LoginDisclaimer from './LoginDisclaimer';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { analyticLog } from '../analytics/analyticLog';

/** Route "Swiper": the welcome slides with sign-in and the legal links over their lower part. */
export default function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.persist.auth.isLoading);

  const signIn = () => {
    void dispatch(loginDispatch());
    void analyticLog({ id: 'R01' });
  };

  return (
    <View style={styles.page} testID="welcome-screen">
      <AuthIntroduction />
      <View style={styles.actions}>
        <AuthButton loading={loading} onPress={signIn} />
        <LoginDisclaimer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
