import { createElement } from 'react';

import type { DateTimePickerProps } from '../types';

/**
 * Stands in for the picker in screen tests: while open it is one element carrying the picker's
 * props, so a test reads `minimumDate` and fires "confirm" (with an instant) or "cancel" on it.
 *
 *   jest.mock('…/platform/dateTimePicker/dateTimePicker', () =>
 *     jest.requireActual('…/platform/dateTimePicker/testing/dateTimePickerMock'));
 */
export function DateTimePickerModal(props: DateTimePickerProps) {
  return props.isVisible ? createElement('DateTimePickerModal', props) : null;
}
