import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface UpdateEmailProps {
  isEdit: boolean;
  email: string;
  setEmail: (email: string) => void;
  /** The Edit/Save button. */
  handleClick: () => void;
}

/** The billing email field, editable only after "Edit". */
export default function UpdateEmail({ isEdit, email, setEmail, handleClick }: UpdateEmailProps) {
  const { t } = useTranslation();
  const caption = isEdit ? t('houses.profile.save') : t('houses.profile.edit');
  return (
    <View>
      <TextInput
        value={email}
        onChangeText={setEmail}
        editable={isEdit}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        style={[
          isEdit ? theme.textinput.editable : theme.textinput.noneditable,
          theme.text.blackBodyRegular,
          styles.input,
        ]}
        accessibilityLabel={t('houses.profile.billingEmail')}
        testID="billing-email-input"
      />
      <View style={theme.button.buttonInTextInput}>
        <PressArea
          onPress={handleClick}
          accessibilityRole="button"
          accessibilityLabel={caption}
          testID="billing-email-button"
        >
          <Text style={theme.text.buttonText}>{caption}</Text>
        </PressArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the button at the field's right end.
  input: { paddingRight: 60, color: colors.inputText },
});
