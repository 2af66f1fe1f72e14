import { StyleSheet, Text, View } from 'react-native';

import { DeviceProfile } from '../../app/deviceProfile';
import { colors, theme } from '../../ui/theme';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import PressArea from '../../ui/widgets/PressArea';

export interface DualButtonProps {
  mainButtonText: string;
  mainButtonAction?: () => void;
  secButtonText: string;
  secButtonAction?: () => void;
}

const doNothing = () => {};

/** Two buttons side by side: an outlined secondary one on the left, the main one on the right. */
export default function DualButton({
  mainButtonText,
  mainButtonAction = doNothing,
  secButtonText,
  secButtonAction = doNothing,
}: DualButtonProps) {
  // Each opens a screen or a sheet: a quick second tap must not open it twice.
  const [secondary] = useGuardedPress(secButtonAction);
  const [main] = useGuardedPress(mainButtonAction);
  return (
    <View style={styles.row} testID="dual-button">
      <PressArea
        onPress={secondary}
        accessibilityRole="button"
        accessibilityLabel={secButtonText}
        style={[styles.button, styles.secondary]}
        testID="dual-button-secondary"
      >
        <Text style={[theme.text.purpleBodyRegular, styles.label]}>{secButtonText}</Text>
      </PressArea>
      <PressArea
        onPress={main}
        accessibilityRole="button"
        accessibilityLabel={mainButtonText}
        style={[styles.button, styles.main]}
        testID="dual-button-main"
      >
        <Text style={[theme.text.whiteBodyRegular, styles.label]}>{mainButtonText}</Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    // Larger text wraps a caption to two lines: the button grows rather than spill over the page.
    minHeight: 50,
    width: '45%',
    borderRadius: 5,
    marginHorizontal: 5,
    marginBottom: DeviceProfile.isHasNotch ? 0 : 16,
    alignItems: 'center',
    justifyContent: 'center',
    // A long caption wraps inside the border instead of touching it.
    paddingHorizontal: 8,
  },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.actionPurple },
  main: { backgroundColor: colors.actionPurple },
  label: { textAlign: 'center' },
});
