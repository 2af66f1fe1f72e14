import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Text } from 'react-native';

import FieldFrame from './FieldFrame';
import { toCheckInText } from './formRules';
import { displayCheckIn } from '../visitTime';
import { DateTimePickerModal } from '../../../platform/dateTimePicker/dateTimePicker';
import { colors, theme } from '../../../ui/theme';
import { TIME_ZONE } from '../../identity/token';
import PressArea from '../../../ui/widgets/PressArea';

export interface DateTimeFieldProps {
  title: string;
  /** Receives the chosen time as "DD MMM YYYY, hh:mm A". */
  setValue: (text: string) => void;
  placeholder?: string;
  /** Shown in place of the last choice when given (not empty). */
  initialValue?: string;
  testID?: string;
}

const FIELD_REACH = { top: 4, bottom: 4, left: 0, right: 0 };

/** A box that opens the date-and-time picker, from now onwards, and shows the chosen time. */
export default function DateTimeField({
  title,
  setValue,
  placeholder,
  initialValue,
  testID = 'date-time-field',
}: DateTimeFieldProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  // Read at every drawing, so the earliest choice is never a time already past.
  const minimumDate = new Date();
  // Kept and handed on in English; only the text drawn follows the language.
  const shown = displayCheckIn(initialValue || chosen);

  const confirm = (instant: Date) => {
    const text = toCheckInText(instant);
    setChosen(text);
    setIsOpen(false);
    setValue(text);
  };

  return (
    <FieldFrame title={title}>
      <PressArea
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${shown || placeholder}`}
        testID={testID}
        // The field is drawn 40 high; its press area reaches past it to 48.
        hitSlop={FIELD_REACH}
        style={theme.textinput.datetime}
      >
        <Text style={shown ? theme.text.blackBodyRegular : theme.text.greyBodyRegular}>
          {shown || placeholder}
        </Text>
        <AntDesign name="down" size={18} color={colors.purple} />
      </PressArea>
      <DateTimePickerModal
        isVisible={isOpen}
        minimumDate={minimumDate}
        timeZone={TIME_ZONE}
        onConfirm={confirm}
        onCancel={() => setIsOpen(false)}
        testID={`${testID}-picker`}
      />
    </FieldFrame>
  );
}
