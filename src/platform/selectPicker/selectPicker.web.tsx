import { Picker } from '@react-native-picker/picker';
import { StyleSheet, type TextStyle } from 'react-native';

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
      style={[theme.text.blackBodyRegular, styles.select, NO_BROWSER_ARROW]}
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

// The caller draws the box's arrow; the browser's own would be a second one. A CSS property that
// React Native's style types do not list, passed through by the web renderer.
const NO_BROWSER_ARROW = { appearance: 'none', WebkitAppearance: 'none' } as TextStyle;
