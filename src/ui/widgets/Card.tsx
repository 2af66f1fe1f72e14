import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../theme';
import PressArea from './PressArea';

export const CARD_FADE_MS = 1000;

export interface CardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Without it the card ignores touches. */
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** An elevated card that fades in once when first shown. */
export default function Card({ children, style, onPress, testID = 'card', ...rest }: CardProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: CARD_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity]);

  const surface = (
    <Animated.View
      {...rest}
      testID={onPress ? undefined : testID}
      style={[styles.surface, style, { opacity }]}
    >
      {children}
    </Animated.View>
  );

  if (!onPress) return surface;
  return (
    <PressArea {...rest} onPress={onPress} accessibilityRole="button" testID={testID}>
      {surface}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: colors.white,
    borderRadius: 10,
    minHeight: 50,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
  },
});
