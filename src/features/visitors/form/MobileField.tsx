import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import FieldFrame from './FieldFrame';
import type { TextFieldProps } from './TextField';
import { theme } from '../../../ui/theme';

/** A text field behind a fixed "+60" box; the box is not part of the text handed on. */
export default function MobileField({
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
      <View style={styles.row}>
        <View style={theme.list.amountContainer}>
          <Text style={theme.text.whiteBodyBold}>+60</Text>
        </View>
        <TextInput
          style={[
            theme.textinput.amountPaid,
            theme.text.blackBodyRegular,
            theme.textinput.withlabel,
          ]}
          value={value ?? typed}
          placeholder={placeholder}
          editable={isEditable !== false}
          onChangeText={onChangeText}
          keyboardType={keyboard}
          accessibilityLabel={title}
          testID={testID}
        />
      </View>
      {error === true && (
        <Text style={theme.text.errorMessage} testID={testID && `${testID}-error`}>
          {errorText}
        </Text>
      )}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
