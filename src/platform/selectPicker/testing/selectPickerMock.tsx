import { createElement } from 'react';
import { Text } from 'react-native';

import type { SelectPickerProps } from '../types';

/**
 * Stands in for the select in screen tests: one element carrying the picker's props (read `items`
 * and `selectedValue`, fire "valueChange" with a value) and showing the chosen entry's label.
 *
 *   jest.mock('…/platform/selectPicker/selectPicker', () =>
 *     jest.requireActual('…/platform/selectPicker/testing/selectPickerMock'));
 */
export function SelectPicker(props: SelectPickerProps) {
  const chosen = props.items.find((item) => item.value === props.selectedValue) ?? props.items[0];
  return createElement('SelectPicker', props, <Text>{chosen?.label}</Text>);
}
