import { Pressable, Text } from 'react-native';

import { theme } from '../../ui/theme';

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
    <Pressable
      onPress={method}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID ?? `button-text-${slug(caption)}`}
      style={theme.common.textPaddingSmall}
    >
      <Text style={red ? theme.text.errorMessageBold : theme.text.buttonText}>{caption}</Text>
    </Pressable>
  );
}

export default ButtonText;
