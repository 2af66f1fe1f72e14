import { StyleSheet, Text } from 'react-native';

import { theme } from '../theme';
import PressArea from './PressArea';

export interface AlertButtonProps {
  content: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The red variant of the action button, for destructive actions. */
export default function AlertButton({
  content,
  onPress,
  accessibilityLabel = content,
  testID = 'alert-button',
}: AlertButtonProps) {
  return (
    <PressArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[theme.button.bottomRedButton, styles.box]}
    >
      <Text style={[theme.text.whiteBodyRegular, styles.label]}>{content}</Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  label: { textAlign: 'center' },
});
