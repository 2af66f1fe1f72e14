import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface LayoutProps {
  children?: ReactNode;
  custom?: StyleProp<ViewStyle>;
}

/** Fills the remaining space on white. */
export default function Layout({ children, custom }: LayoutProps) {
  return <View style={[styles.layout, custom]}>{children}</View>;
}

const styles = StyleSheet.create({
  layout: { flex: 1, backgroundColor: colors.white },
});
