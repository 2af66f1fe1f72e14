import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { DeviceProfile } from '../../app/deviceProfile';
import { colors, theme } from '../theme';
import PressArea from './PressArea';

export interface PrimaryButtonProps {
  content: string;
  /** Applied over the button box; a customised button also gets the salmon label. */
  custom?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Grey and not pressable while true; read at every render. */
  isInactive?: boolean;
  /** A request it started runs: a spinner instead of the label, and not pressable. */
  isBusy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const doNothing = () => {};

/** The full-width purple action button. */
export default function PrimaryButton({
  content,
  custom,
  onPress = doNothing,
  isInactive,
  isBusy = false,
  accessibilityLabel = content,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  const inactive = isInactive === true || isBusy;
  return (
    <PressArea
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: isBusy }}
      testID={testID}
      // A busy button keeps its purple: it is working, not unavailable.
      style={[styles.box, inactive && !isBusy ? theme.color.bgInactive : styles.active, custom]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-busy`} />
      ) : (
        <Text
          style={[theme.text.whiteBodyRegular, styles.label, custom ? styles.customLabel : null]}
        >
          {content}
        </Text>
      )}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  box: {
    // A caption larger text wraps makes the button taller instead of spilling over the page.
    minHeight: 50,
    paddingVertical: 5,
    width: '93%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    marginBottom: DeviceProfile.isHasNotch ? 0 : 16,
  },
  active: { backgroundColor: colors.actionPurple },
  label: { textAlign: 'center' },
  customLabel: { color: colors.salmon },
});
