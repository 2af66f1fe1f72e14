import Feather from '@expo/vector-icons/Feather';
import { Animated, Pressable, Text, View } from 'react-native';

import { colors, theme } from '../theme';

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
      testID="toast-network-error"
    >
      <View style={theme.signage.errorToastContainer}>
        <Feather name="x" size={22} color={colors.white} />
      </View>
      <View style={theme.signage.errorToastBody}>
        <Text style={theme.text.blackBodyRegular}>
          Oops! Something went wrong. Please try again
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          testID={retryTestID}
        >
          <Text style={[theme.text.purpleBodyRegular, theme.text.underlineText]}>Retry</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}
