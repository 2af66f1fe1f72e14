import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

export interface RadioButtonProps {
  isSelected: boolean;
  /** Without one the mark is not drawn at all. */
  onPress?: () => void;
  size: number;
  testID?: string;
}

/** A round selection mark: a purple dot while selected, an empty tappable circle otherwise. */
export default function RadioButton({ isSelected, onPress, size, testID }: RadioButtonProps) {
  if (!onPress) return null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      style={[styles.mark, round]}
      testID={testID}
    >
      {isSelected && <View style={[styles.dot, round]} testID={testID && `${testID}-dot`} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: colors.purple },
});
