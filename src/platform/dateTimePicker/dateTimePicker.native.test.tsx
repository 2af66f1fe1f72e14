import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Modal from 'react-native-modal-datetime-picker';

import { DateTimePickerModal } from './dateTimePicker.native';

jest.mock('react-native-modal-datetime-picker', () => jest.fn(() => null));

const modal = jest.mocked(Modal);
const MINIMUM = new Date('2024-03-12T06:30:00Z');

afterEach(() => jest.clearAllMocks());

function renderPicker() {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  render(
    <DateTimePickerModal
      isVisible
      minimumDate={MINIMUM}
      timeZone="Asia/Kuala_Lumpur"
      testID="picker"
      {...handlers}
    />,
  );
  const props = modal.mock.calls.at(-1)![0];
  return { ...handlers, props };
}

describe('DateTimePickerModal (native)', () => {
  it('opens the combined date-and-time picker at the minimum, with nothing earlier offered', () => {
    const { props } = renderPicker();
    expect(props).toMatchObject({
      isVisible: true,
      mode: 'datetime',
      date: MINIMUM,
      minimumDate: MINIMUM,
      testID: 'picker',
    });
  });

  it('on iOS the wheel shows the given zone', () => {
    expect(Platform.OS).toBe('ios');
    expect(renderPicker().props.timeZoneName).toBe('Asia/Kuala_Lumpur');
  });

  it.each([
    [
      'a later instant as chosen',
      new Date('2024-03-13T01:15:00Z'),
      new Date('2024-03-13T01:15:00Z'),
    ],
    // Android's time dialog has no minimum: an earlier time today comes back as the minimum.
    ['an earlier instant as the minimum', new Date('2024-03-12T02:00:00Z'), MINIMUM],
  ])('confirms %s', (_case, chosen, confirmed) => {
    const { props, onConfirm } = renderPicker();
    props.onConfirm(chosen);
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('passes a cancel on', () => {
    const { props, onCancel, onConfirm } = renderPicker();
    props.onCancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
