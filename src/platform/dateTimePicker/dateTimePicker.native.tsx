import { Platform } from 'react-native';
import Modal from 'react-native-modal-datetime-picker';

import { notBefore } from './earliest';
import type { DateTimePickerAdapter, DateTimePickerProps } from './types';

function NativeDateTimePicker({
  isVisible,
  minimumDate,
  timeZone,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  return (
    <Modal
      isVisible={isVisible}
      mode="datetime"
      date={minimumDate}
      minimumDate={minimumDate}
      // Android's two dialogs are joined on the device's clock, so only iOS takes the zone.
      timeZoneName={Platform.OS === 'ios' ? timeZone : undefined}
      // Android's time dialog knows no minimum: a time earlier today can come back.
      onConfirm={(date: Date) => onConfirm(notBefore(date, minimumDate))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

const adapter = { DateTimePickerModal: NativeDateTimePicker } satisfies DateTimePickerAdapter;

/** The platform's own picker: a wheel sheet on iOS, a date then a time dialog on Android. */
export const { DateTimePickerModal } = adapter;
