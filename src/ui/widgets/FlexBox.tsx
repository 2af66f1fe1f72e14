import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export type FlexBoxSize = 'small' | 'medium' | 'large';

export interface FlexBoxProps {
  children?: ReactNode;
  justifyContent?: ViewStyle['justifyContent'];
  /** Vertical margin 8, 16 or 24; anything else none. */
  size?: FlexBoxSize | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function flexBoxMargin(size?: string): number {
  switch (size) {
    case 'small':
      return 8;
    case 'medium':
      return 16;
    case 'large':
      return 24;
    default:
      return 0;
  }
}

/** A row of children centred across it and spread along it. */
export default function FlexBox({ children, justifyContent, size, style, testID }: FlexBoxProps) {
  return (
    <View
      testID={testID}
      style={[styles.row, { justifyContent, marginVertical: flexBoxMargin(size) }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
