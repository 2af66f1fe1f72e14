import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import FieldFrame from './FieldFrame';
import { SelectPicker } from '../../../platform/selectPicker/selectPicker';
import type { SelectItem } from '../../../platform/selectPicker/types';
import { colors, theme } from '../../../ui/theme';

export interface SelectFieldProps {
  title: string;
  /** The entries after the placeholder. */
  pickerItem: SelectItem[];
  /** Called with the chosen entry's value; the placeholder's is empty text. */
  setValue: (value: string) => void;
  /** The entry shown as chosen, when given; otherwise the last one chosen here. */
  value?: string;
  testID?: string;
}

/** A titled select box whose first entry is the placeholder. */
export default function SelectField({
  title,
  pickerItem,
  setValue,
  value,
  testID,
}: SelectFieldProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState('');
  const onValueChange = (next: string) => {
    setChosen(next);
    setValue(next);
  };

  return (
    <FieldFrame title={title}>
      <View style={Platform.OS === 'ios' ? theme.form.pickerIOS : theme.form.pickerAndroid}>
        <SelectPicker
          items={[{ label: t('visitors.form.selectPlaceholder'), value: '' }, ...pickerItem]}
          selectedValue={value ?? chosen}
          onValueChange={onValueChange}
          accessibilityLabel={title}
          testID={testID}
        />
        {/* Drawn over the control, so touches must pass through to it. */}
        <View style={styles.glyph} pointerEvents="none">
          <AntDesign name="down" size={18} color={colors.purple} />
        </View>
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  glyph: { position: 'absolute', top: 10, right: 10 },
});
