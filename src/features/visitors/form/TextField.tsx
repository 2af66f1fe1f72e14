import { useState } from 'react';
import { Text, TextInput, type KeyboardTypeOptions } from 'react-native';

import FieldFrame from './FieldFrame';
import { theme } from '../../../ui/theme';

export interface TextFieldProps {
  title: string;
  /** Shown when given; otherwise the field shows what was typed. */
  value?: string;
  placeholder?: string;
  /** Input is accepted unless this is false. */
  isEditable?: boolean;
  /** Called with the whole text after every change. */
  setValue: (text: string) => void;
  error?: boolean;
  errorText?: string;
  keyboard?: KeyboardTypeOptions;
  testID?: string;
}

/** A titled single-line text input with an optional error line under it. */
export default function TextField({
  title,
  value,
  placeholder,
  isEditable,
  setValue,
  error,
  errorText,
  keyboard = 'default',
  testID,
}: TextFieldProps) {
  const [typed, setTyped] = useState('');
  const onChangeText = (text: string) => {
    setTyped(text);
    setValue(text);
  };

  return (
    <FieldFrame title={title}>
      <TextInput
        style={[theme.textinput.basicform, theme.text.blackBodyRegular]}
        value={value ?? typed}
        placeholder={placeholder}
        editable={isEditable !== false}
        onChangeText={onChangeText}
        keyboardType={keyboard}
        accessibilityLabel={title}
        testID={testID}
      />
      {error === true && (
        <Text style={theme.text.errorMessage} testID={testID && `${testID}-error`}>
          {errorText}
        </Text>
      )}
    </FieldFrame>
  );
}
