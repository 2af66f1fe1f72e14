import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface ButtonTextProps {
  caption: string;
  method: () => void;
  red?: boolean;
  /** Given by the caller: a test id made from the caption would change with the language. */
  testID: string;
}

/** A text-only button: purple, or red for destructive actions such as signing out. */
export function ButtonText({ caption, method, red = false, testID }: ButtonTextProps) {
  return (
    <PressArea
      onPress={method}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      style={[theme.common.textPaddingSmall, styles.box]}
    >
      <Text style={red ? theme.text.errorMessageBold : theme.text.buttonText}>{caption}</Text>
    </PressArea>
  );
}

export default ButtonText;

// Stacked text buttons would otherwise leave each other 28-point press areas.
const styles = StyleSheet.create({ box: { minHeight: 44, justifyContent: 'center' } });
