import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { SelectPickerAdapter, SelectPickerProps } from './types';
import { colors, theme } from '../../ui/theme';

function WebSelectPicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: SelectPickerProps) {
  return (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[theme.text.blackBodyRegular, styles.select]}
    >
      {items.map((item, index) => (
        <Picker.Item key={index} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const adapter = { SelectPicker: WebSelectPicker } satisfies SelectPickerAdapter;

/** The browser's own select element, laid bare inside the caller's box. */
export const { SelectPicker } = adapter;

const styles = StyleSheet.create({
  select: {
    ...StyleSheet.absoluteFill,
    borderWidth: 0,
    backgroundColor: colors.transparent,
    paddingHorizontal: 8,
  },
});
