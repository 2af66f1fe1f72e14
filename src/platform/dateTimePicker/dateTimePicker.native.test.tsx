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

  describe('on Android, whose dialogs know only the device clock', () => {
    const deviceZone = process.env.TZ;
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => {
      process.env.TZ = deviceZone;
    });

    it.each(['UTC', 'America/New_York', 'Europe/London'])(
      'shows the Kuala Lumpur wall clock on a device in %s and reads the pick back in it',
      (zone) => {
        process.env.TZ = zone;
        const { props, onConfirm } = renderPicker();

        // 14:30 in Kuala Lumpur, whatever the device's own zone says.
        const shown = props.date as Date;
        expect([shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual([2024, 2, 12]);
        expect([shown.getHours(), shown.getMinutes()]).toEqual([14, 30]);
        expect(props.timeZoneName).toBeUndefined();

        // The dialogs return 09:15 on the 13th in the device's fields: 09:15 in Kuala Lumpur.
        props.onConfirm(new Date(2024, 2, 13, 9, 15));
        expect(onConfirm).toHaveBeenCalledWith(new Date('2024-03-13T01:15:00Z'));
      },
    );
  });

  it('passes a cancel on', () => {
    const { props, onCancel, onConfirm } = renderPicker();
    props.onCancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
