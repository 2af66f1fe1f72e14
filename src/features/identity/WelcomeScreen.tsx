import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AuthButton from './AuthButton';
import AuthIntroduction from './AuthIntroduction';
import { loginDispatch } from './authSlice';
import LoginDisclaimer from './LoginDisclaimer';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { analyticLog } from '../analytics/analyticLog';
import { theme } from '../../ui/theme';

/** Route "Swiper": the welcome slides with sign-in and the legal links over their lower part. */
export default function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.persist.auth.isLoading);
  // The slides' copy keeps clear of the sign-in part, however tall larger text makes it.
  const [pageHeight, setPageHeight] = useState(0);
  const [actionsHeight, setActionsHeight] = useState(0);

  const signIn = () => {
    void dispatch(loginDispatch());
    void analyticLog({ id: 'R01' });
  };

  return (
    <View
      style={styles.page}
      testID="welcome-screen"
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <AuthIntroduction pageHeight={pageHeight} bottomInset={actionsHeight} />
      <View
        style={[styles.actions, theme.backdrop.forDarkText]}
        onLayout={(event) => setActionsHeight(event.nativeEvent.layout.height)}
      >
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
