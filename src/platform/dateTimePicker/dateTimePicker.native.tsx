import { Platform } from 'react-native';
import Modal from 'react-native-modal-datetime-picker';
import { useTranslation } from 'react-i18next';

import { notBefore } from './earliest';
import type { DateTimePickerAdapter, DateTimePickerProps } from './types';
import { deviceDateShowing, instantShownBy } from './zonedTime';

// Android's date and time dialogs are joined on the device's clock and take no zone: they are
// handed a date whose device-local fields read as the zone's wall clock, and what comes back is
// read the same way.
const onAndroid = () => Platform.OS === 'android';

function NativeDateTimePicker({
  isVisible,
  minimumDate,
  timeZone,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  const { t, i18n } = useTranslation();
  const shown = onAndroid() ? deviceDateShowing(minimumDate, timeZone) : minimumDate;
  return (
    <Modal
      isVisible={isVisible}
      mode="datetime"
      date={shown}
      minimumDate={shown}
      timeZoneName={Platform.OS === 'ios' ? timeZone : undefined}
      locale={i18n.language}
      confirmTextIOS={t('ui.dateTimePicker.confirm')}
      cancelTextIOS={t('common.cancel')}
      // Android's time dialog knows no minimum: a time earlier today can come back.
      onConfirm={(date: Date) =>
        onConfirm(notBefore(onAndroid() ? instantShownBy(date, timeZone) : date, minimumDate))
      }
      onCancel={onCancel}
      testID={testID}
    />
  );
}

const adapter = { DateTimePickerModal: NativeDateTimePicker } satisfies DateTimePickerAdapter;

/** The platform's own picker: a wheel sheet on iOS, a date then a time dialog on Android. */
export const { DateTimePickerModal } = adapter;
