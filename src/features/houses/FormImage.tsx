import type { ImageSourcePropType } from 'react-native';
import { Image, TextInput, View } from 'react-native';

import { theme } from '../../ui/theme';

export interface FormImageProps {
  image: ImageSourcePropType;
  /** Maximum length of the text. */
  limit: number;
  placeholder: string;
  /** Leave out to let the field keep its own text. */
  value?: string;
  method: (text: string) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A numeric field with a picture before it, focused as soon as it shows. */
export default function FormImage({
  image,
  limit,
  placeholder,
  value,
  method,
  accessibilityLabel = placeholder,
  testID = 'form-image-input',
}: FormImageProps) {
  return (
    <View style={theme.textinput.imageContainer}>
      <Image source={image} style={theme.icon.input} />
      <TextInput
        value={value}
        onChangeText={method}
        maxLength={limit}
        placeholder={placeholder}
        placeholderTextColor={theme.color.fontGrey.color}
        keyboardType="numeric"
        autoFocus
        editable
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[theme.text.blackBodyRegular, theme.textinput.mobileNumber]}
      />
    </View>
  );
}
