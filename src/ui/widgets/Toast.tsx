import Feather from '@expo/vector-icons/Feather';
import { useEffect, useEffectEvent, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../theme';

export const TOAST_FADE_MS = 500;
export const TOAST_HOLD_MS = 2000;

export interface ToastData {
  type: 'success' | 'error' | string;
  title: string;
  desc: string;
}

export interface ToastProps {
  toastData: ToastData;
  /** The caller's visibility setter; called with false when the toast has gone. */
  onHide: (visible: boolean) => void;
}

const looks: Record<string, { circle: ViewStyle; glyph: 'check' | 'x' }> = {
  success: { circle: theme.color.bgGreen, glyph: 'check' },
  error: { circle: theme.color.bgRed, glyph: 'x' },
};

/** A result toast: rises in, stays two seconds, sinks away, then tells its caller. */
export default function Toast({ toastData, onHide }: ToastProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }),
  );
  // The cycle runs once per showing, whatever function the caller passes on later renders.
  const hide = useEffectEvent(() => onHide(false));

  // iOS has no live regions; the web renderer reads the alert role and ignores this.
  const announce = useEffectEvent(() =>
    AccessibilityInfo.announceForAccessibility(`${toastData.title}. ${toastData.desc}`),
  );

  useEffect(() => {
    announce();
    const cycle = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: TOAST_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.delay(TOAST_HOLD_MS),
      Animated.timing(progress, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        useNativeDriver: false,
      }),
    ]);
    cycle.start(({ finished }) => {
      if (finished) hide();
    });
    return () => cycle.stop();
  }, [progress]);

  const look = Object.hasOwn(looks, toastData.type) ? looks[toastData.type] : undefined;

  return (
    <View style={theme.signage.bottomToast} pointerEvents="box-none">
      <Animated.View
        style={[theme.signage.toastCard, { opacity: progress, transform: [{ translateY }] }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <View style={[theme.common.flexStartContainer, theme.common.alignHorizontal]}>
          <View style={[theme.signage.toastIcon, look?.circle]} testID="toast-icon">
            {look && <Feather name={look.glyph} size={22} color={colors.white} />}
          </View>
          <View style={[theme.common.paddingMedium, styles.text]}>
            <Text style={theme.text.blackHeadingBold}>{toastData.title}</Text>
            <Text style={theme.text.blackDescriptionRegular}>{toastData.desc}</Text>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

// The column shares the row with the circle; without shrinking a longer text runs past the card.
const styles = StyleSheet.create({ text: { flexShrink: 1 } });
