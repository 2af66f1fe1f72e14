import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface RadioButtonProps {
  isSelected: boolean;
  /** Without one the mark is not drawn at all. */
  onPress?: () => void;
  size: number;
  /** Drawn inside a row that is itself the radio control: the mark is only a picture then. */
  inRow?: boolean;
  testID?: string;
}

/** A round selection mark: a purple dot while selected, an empty tappable circle otherwise. */
export default function RadioButton({
  isSelected,
  onPress,
  size,
  inRow = false,
  testID,
}: RadioButtonProps) {
  if (!onPress) return null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  const dot = isSelected && <View style={[styles.dot, round]} testID={testID && `${testID}-dot`} />;
  if (inRow) {
    return (
      <View style={[styles.mark, round]} testID={testID}>
        {dot}
      </View>
    );
  }
  return (
    <PressArea
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      style={[styles.mark, round]}
      testID={testID}
    >
      {dot}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: colors.purple },
});
