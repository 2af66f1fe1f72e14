import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { updateEmailAddress } from './houseInfoSlice';
import type { Identifier } from './types';
import UpdateEmail from './UpdateEmail';
import { textboxValidator } from './validators';
import { useAppDispatch } from '../../app/hooks';
import { colors, theme } from '../../ui/theme';

/** What one row of the house profile shows. */
export type ProfileRowDescription =
  | { kind: 'name'; caption: string; value: string }
  | { kind: 'email'; caption: string }
  | { kind: 'mobile'; caption: string; value: string };

export const EXAMPLE_EMAIL = 'name@example.com';

/** The country code at the front of a contact number. */
const PREFIX_LENGTH = 3;

export interface HouseProfileListContentProps {
  row: ProfileRowDescription;
  email: string;
  setEmail: (email: string) => void;
  unitId: Identifier;
}

/** One captioned row of the house profile; only the billing email can be changed. */
export default function HouseProfileListContent({
  row,
  email,
  setEmail,
  unitId,
}: HouseProfileListContentProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [isEdit, setIsEdit] = useState(false);
  const [isValid, setIsValid] = useState(true);

  const handleClick = () => {
    if (!isEdit) {
      setIsEdit(true);
      return;
    }
    if (!textboxValidator.isValidEmail(email)) {
      setIsValid(false);
      return;
    }
    setIsEdit(false);
    setIsValid(true);
    // Sent as typed: the address is the resident's, capitals included.
    void dispatch(updateEmailAddress(unitId, email));
  };

  return (
    <View style={theme.container.houseProfile} testID={`profile-row-${row.kind}`}>
      <Text style={[theme.text.darkGreyCaptionRegular, styles.caption]}>{row.caption}</Text>
      {row.kind === 'name' && (
        <ReadOnlyField value={row.value} label={row.caption} testID="resident-name" />
      )}
      {row.kind === 'email' && (
        <>
          <UpdateEmail
            isEdit={isEdit}
            email={email}
            setEmail={setEmail}
            handleClick={handleClick}
          />
          {!isValid && (
            <Text style={[theme.text.errorMessage, styles.error]} testID="billing-email-error">
              {t('houses.profile.invalidEmail', { example: EXAMPLE_EMAIL })}
            </Text>
          )}
        </>
      )}
      {row.kind === 'mobile' && (
        <View style={theme.common.flexRow}>
          <View style={[theme.list.amountContainer, styles.badge]} testID="mobile-prefix">
            <Text style={theme.text.whiteBodyRegular}>{row.value.slice(0, PREFIX_LENGTH)}</Text>
          </View>
          <ReadOnlyField
            value={row.value.slice(PREFIX_LENGTH)}
            label={row.caption}
            short
            testID="mobile-national-number"
          />
        </View>
      )}
    </View>
  );
}

function ReadOnlyField({
  value,
  label,
  short = false,
  testID,
}: {
  value: string;
  /** The caption above the field, which names it. */
  label: string;
  short?: boolean;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      editable={false}
      accessibilityLabel={label}
      style={[
        short ? theme.textinput.noneditableShort : theme.textinput.noneditable,
        theme.text.blackBodyRegular,
        short && styles.mobileText,
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 5 },
  error: { marginTop: 5 },
  badge: { marginVertical: 0 },
  mobileText: { color: colors.inputText },
});
