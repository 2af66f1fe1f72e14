import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
  // When the sign-in part would take most of the screen, it goes under the slides instead of over
  // them, and the page scrolls: the slides keep room for their copy.
  const flowing = pageHeight > 0 && actionsHeight > pageHeight * FLOW_AT;
  const slidesHeight = flowing
    ? Math.max(pageHeight - actionsHeight, pageHeight * SLIDES_AT_LEAST)
    : pageHeight;

  const signIn = () => {
    void dispatch(loginDispatch());
    void analyticLog({ id: 'R01' });
  };

  const actions = (
    <View
      style={[flowing ? theme.color.bgWhite : styles.actions, theme.backdrop.forDarkText]}
      onLayout={(event) => setActionsHeight(event.nativeEvent.layout.height)}
    >
      <AuthButton loading={loading} onPress={signIn} />
      <LoginDisclaimer />
    </View>
  );

  return (
    <View
      style={styles.page}
      testID="welcome-screen"
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      {flowing ? (
        <ScrollView bounces={false} testID="welcome-scroll">
          <View style={{ height: slidesHeight }}>
            <AuthIntroduction pageHeight={slidesHeight} />
          </View>
          {actions}
        </ScrollView>
      ) : (
        <>
          <AuthIntroduction pageHeight={pageHeight} bottomInset={actionsHeight} />
          {actions}
        </>
      )}
    </View>
  );
}

// Past this share of the screen the sign-in part goes under the slides; they keep at least the
// second share.
const FLOW_AT = 0.4;
const SLIDES_AT_LEAST = 0.6;

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
