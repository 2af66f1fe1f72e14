import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface ButtonTextProps {
  caption: string;
  method: () => void;
  red?: boolean;
  testID?: string;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A text-only button: purple, or red for destructive actions such as signing out. */
export function ButtonText({ caption, method, red = false, testID }: ButtonTextProps) {
  return (
    <PressArea
      onPress={method}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID ?? `button-text-${slug(caption)}`}
      style={[theme.common.textPaddingSmall, styles.box]}
    >
      <Text style={red ? theme.text.errorMessageBold : theme.text.buttonText}>{caption}</Text>
    </PressArea>
  );
}

export default ButtonText;

// Stacked text buttons would otherwise leave each other 28-point press areas.
const styles = StyleSheet.create({ box: { minHeight: 44, justifyContent: 'center' } });
