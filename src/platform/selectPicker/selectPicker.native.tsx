import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { SelectPickerAdapter, SelectPickerProps } from './types';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

const labelOf = ({ items, selectedValue }: SelectPickerProps) =>
  (items.find((item) => item.value === selectedValue) ?? items[0])?.label ?? '';

const entries = (items: SelectPickerProps['items']) =>
  items.map((item, index) => <Picker.Item key={index} label={item.label} value={item.value} />);

// iOS has no drop-down: the box shows the chosen label and opens the wheel in a bottom sheet.
function WheelSelect(props: SelectPickerProps) {
  const { items, selectedValue, onValueChange, accessibilityLabel, testID } = props;
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const close = () => setIsOpen(false);

  return (
    <>
      <PressArea
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.box}
      >
        <Text style={theme.text.blackBodyRegular} numberOfLines={1}>
          {labelOf(props)}
        </Text>
      </PressArea>
      <Modal transparent visible={isOpen} animationType="slide" onRequestClose={close}>
        <PressArea style={styles.overlay} onPress={close} accessibilityLabel={t('common.close')} />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <PressArea
              onPress={close}
              accessibilityRole="button"
              testID={testID && `${testID}-done`}
            >
              <Text style={theme.text.purpleBodyRegular}>{t('ui.selectPicker.done')}</Text>
            </PressArea>
          </View>
          <Picker
            selectedValue={selectedValue}
            onValueChange={(value) => onValueChange(String(value))}
            testID={testID && `${testID}-wheel`}
          >
            {entries(items)}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

// Android's drop-down opens from the box itself; its own arrow is hidden behind the caller's glyph.
function DropdownSelect({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: SelectPickerProps) {
  return (
    <Picker
      mode="dropdown"
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      dropdownIconColor={colors.transparent}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.box}
    >
      {entries(items)}
    </Picker>
  );
}

const adapter = {
  SelectPicker: Platform.OS === 'ios' ? WheelSelect : DropdownSelect,
} satisfies SelectPickerAdapter;

/** A wheel in a bottom sheet on iOS, the native drop-down on Android. */
export const { SelectPicker } = adapter;

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 8 },
  overlay: { flex: 1, backgroundColor: colors.signageFaint },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.footerBorder,
  },
});
