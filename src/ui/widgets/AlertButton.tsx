import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../theme';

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
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[theme.button.bottomRedButton, styles.box]}
    >
      <Text style={[theme.text.whiteBodyRegular, styles.label]}>{content}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  label: { textAlign: 'center' },
});
