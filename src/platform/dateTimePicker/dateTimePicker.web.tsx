import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { unstable_createElement as createElement } from 'react-native-web';

import { notBefore } from './earliest';
import type { DateTimePickerAdapter, DateTimePickerProps } from './types';
import { fromWallClock, toWallClock } from './wallClock';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

interface ChangeEvent {
  target: { value: string };
}

// Mounted afresh at each opening, so it starts at the minimum again.
function Sheet({ minimumDate, timeZone, onConfirm, onCancel, testID }: DateTimePickerProps) {
  const { t } = useTranslation();
  const earliest = toWallClock(minimumDate, timeZone);
  const [value, setValue] = useState(earliest);
  const chosen = fromWallClock(value, timeZone);
  // Same-length wall-clock texts of one zone order as their instants do.
  const canConfirm = chosen !== null && value >= earliest;
  const input = createElement('input', {
    type: 'datetime-local',
    value,
    // The browser greys out and refuses anything earlier; typed text is checked again below.
    min: earliest,
    onChange: (event: ChangeEvent) => setValue(event.target.value),
    style: [theme.textinput.basicform, theme.text.blackBodyRegular],
    'aria-label': t('ui.dateTimePicker.input'),
    testID: testID && `${testID}-input`,
  });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <View style={styles.card} testID={testID}>
          {input}
          <View style={styles.actions}>
            <PressArea
              onPress={onCancel}
              accessibilityRole="button"
              testID={testID && `${testID}-cancel`}
              style={styles.action}
            >
              <Text style={theme.text.purpleBodyRegular}>{t('common.cancel')}</Text>
            </PressArea>
            <PressArea
              onPress={() => chosen && onConfirm(notBefore(chosen, minimumDate))}
              disabled={!canConfirm}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm }}
              testID={testID && `${testID}-confirm`}
              style={styles.action}
            >
              <Text style={canConfirm ? theme.text.purpleBodyRegular : theme.text.greyBodyRegular}>
                {t('ui.dateTimePicker.confirm')}
              </Text>
            </PressArea>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function WebDateTimePicker(props: DateTimePickerProps) {
  return props.isVisible ? <Sheet {...props} /> : null;
}

const adapter = { DateTimePickerModal: WebDateTimePicker } satisfies DateTimePickerAdapter;

/**
 * The browser's date-and-time input in a small dialog with "Cancel" and "Confirm"; its wall clock
 * is that of `timeZone`, whatever zone the browser runs in.
 */
export const { DateTimePickerModal } = adapter;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.signageDark,
  },
  card: {
    width: '90%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 8, paddingLeft: 24 },
});
