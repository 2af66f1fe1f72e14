import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerModal } from './dateTimePicker.web';

// 12 Mar 2024, 02:30:20 PM in Kuala Lumpur.
const NOW = new Date('2024-03-12T06:30:20Z');

const input = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'input')[0];
const setInput = (value: string) => act(() => fireEvent(input(), 'change', { target: { value } }));
const confirmButton = () => screen.getByTestId('picker-confirm');

function renderPicker(isVisible = true) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = render(
    <DateTimePickerModal
      isVisible={isVisible}
      minimumDate={NOW}
      timeZone="Asia/Kuala_Lumpur"
      testID="picker"
      {...handlers}
    />,
  );
  return { ...handlers, view };
}

describe('DateTimePickerModal (web)', () => {
  it('is a datetime-local input starting at, and not going below, the minimum in the zone', () => {
    renderPicker();
    expect(input().props).toMatchObject({
      type: 'datetime-local',
      value: '2024-03-12T14:30',
      min: '2024-03-12T14:30',
    });
  });

  it('confirms the wall clock chosen, read in the zone', async () => {
    const { onConfirm } = renderPicker();
    await setInput('2024-03-13T09:15');
    expect(input().props.value).toBe('2024-03-13T09:15');

    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith(new Date('2024-03-13T01:15:00Z'));
  });

  it('confirming the minimum as shown never hands back an instant before it', () => {
    const { onConfirm } = renderPicker();
    fireEvent.press(confirmButton());
    // The minute shown starts 20 seconds before the minimum itself.
    expect(onConfirm).toHaveBeenCalledWith(NOW);
  });

  it.each([
    ['an earlier minute typed in', '2024-03-12T14:29'],
    ['an earlier day', '2024-03-11T23:59'],
    ['a cleared input', ''],
  ])('%s cannot be confirmed', async (_case, value) => {
    const { onConfirm } = renderPicker();
    await setInput(value);

    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Cancel" reports the cancel and nothing else', () => {
    const { onConfirm, onCancel } = renderPicker();
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows nothing while closed and starts at the minimum again when reopened', async () => {
    const { view, onConfirm, onCancel } = renderPicker();
    await setInput('2024-03-20T08:00');

    const props = { minimumDate: NOW, timeZone: 'Asia/Kuala_Lumpur', onConfirm, onCancel };
    view.rerender(<DateTimePickerModal {...props} isVisible={false} testID="picker" />);
    expect(screen.queryByTestId('picker')).toBeNull();

    view.rerender(<DateTimePickerModal {...props} isVisible testID="picker" />);
    expect(input().props.value).toBe('2024-03-12T14:30');
  });
});
