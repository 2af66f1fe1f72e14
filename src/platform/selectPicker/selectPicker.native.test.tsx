import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SelectPicker } from './selectPicker.native';
import type { SelectPickerProps } from './types';

const ITEMS = [
  { label: 'Please select ...', value: '' },
  { label: 'Guest', value: 'Guest' },
  { label: 'Contractor', value: 'Contractor' },
];

function renderSelect(Select: ComponentType<SelectPickerProps>, selectedValue = '') {
  const onValueChange = jest.fn();
  const view = render(
    <Select
      items={ITEMS}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      accessibilityLabel="Visitor Type"
      testID="type"
    />,
  );
  return { onValueChange, view };
}

describe('SelectPicker (iOS)', () => {
  it.each([
    ['the chosen entry', 'Contractor', 'Contractor'],
    ['the placeholder while nothing is chosen', '', 'Please select ...'],
    ['the first entry for a value no entry has', 'Resident', 'Please select ...'],
  ])('the box shows %s', (_case, selectedValue, label) => {
    renderSelect(SelectPicker, selectedValue);
    expect(screen.getByLabelText('Visitor Type')).toHaveTextContent(label);
    expect(screen.queryByTestId('type-wheel')).toBeNull();
  });

  it('a press opens the wheel on the chosen entry; turning it hands on values; Done closes it', async () => {
    const { onValueChange } = renderSelect(SelectPicker, 'Guest');

    await act(async () => fireEvent.press(screen.getByLabelText('Visitor Type')));
    const wheel = screen.getByTestId('type-wheel');
    expect(wheel.props.items.map((item: { label: string }) => item.label)).toEqual(
      ITEMS.map((item) => item.label),
    );
    expect(wheel.props.selectedIndex).toBe(1);

    // The wheel reports the entry it stops on.
    fireEvent(wheel, 'change', { nativeEvent: { newValue: 'Contractor', newIndex: 2 } });
    fireEvent(wheel, 'change', { nativeEvent: { newValue: '', newIndex: 0 } });
    expect(onValueChange.mock.calls).toEqual([['Contractor'], ['']]);

    await act(async () => fireEvent.press(screen.getByTestId('type-done')));
    expect(screen.queryByTestId('type-wheel')).toBeNull();
  });
});
