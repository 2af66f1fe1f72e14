import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, theme } from '../theme';
import PressArea from './PressArea';

export const NETWORK_TOAST_FADE_MS = 500;

export interface ToastNetworkErrorProps {
  /** Runs at once on "Retry", without waiting for the fade-out. */
  onpress: () => void;
  /** Opacity of the banner, 0 to 1, owned by the caller. */
  fadeAnim: Animated.Value;
  retryTestID?: string;
}

/** The network-error banner with a "Retry" link. */
export default function ToastNetworkError({
  onpress,
  fadeAnim,
  retryTestID = 'toast-network-retry',
}: ToastNetworkErrorProps) {
  const { t } = useTranslation();
  const text = t('ui.networkError.text');
  // iOS has no live regions; the web renderer reads the alert role and ignores this.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  const retry = () => {
    Animated.timing(fadeAnim, {
      toValue: 0,
      duration: NETWORK_TOAST_FADE_MS,
      useNativeDriver: false,
    }).start();
    onpress();
  };

  return (
    <Animated.View
      style={[theme.signage.toastAlert, { opacity: fadeAnim }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="toast-network-error"
    >
      <View style={theme.signage.errorToastContainer}>
        <Feather name="x" size={22} color={colors.white} />
      </View>
      <View style={[theme.signage.errorToastBody, styles.body]}>
        <Text style={theme.text.blackBodyRegular}>{text}</Text>
        <PressArea
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t('ui.networkError.retry')}
          testID={retryTestID}
        >
          <Text style={[theme.text.purpleBodyRegular, theme.text.underlineText]}>
            {t('ui.networkError.retry')}
          </Text>
        </PressArea>
      </View>
    </Animated.View>
  );
}

// The column shares the row with the circle; without shrinking its sentence runs past the banner.
const styles = StyleSheet.create({ body: { flexShrink: 1 } });
