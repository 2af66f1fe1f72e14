import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import DateTimeField from './DateTimeField';
import MobileField from './MobileField';
import SelectField from './SelectField';
import TextField from './TextField';
import { colors } from '../../../ui/theme';
import { loadIconFonts } from '../../../ui/widgets/testing/iconFonts';

jest.mock('../../../platform/dateTimePicker/dateTimePicker', () =>
  jest.requireActual('../../../platform/dateTimePicker/testing/dateTimePickerMock'),
);
jest.mock('../../../platform/selectPicker/selectPicker', () =>
  jest.requireActual('../../../platform/selectPicker/testing/selectPickerMock'),
);

beforeAll(loadIconFonts);

const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('TextField', () => {
  it('shows what was typed and hands on the whole text', () => {
    const setValue = jest.fn();
    render(<TextField title="Name" placeholder="eg: Rudu bin Vezi" setValue={setValue} />);

    expect(screen.getByText('Name')).toBeOnTheScreen();
    const input = screen.getByLabelText('Name');
    expect(input.props.placeholder).toBe('eg: Rudu bin Vezi');
    fireEvent.changeText(input, 'Rudu');

    expect(setValue).toHaveBeenCalledWith('Rudu');
    expect(input).toHaveDisplayValue('Rudu');
  });

  it('a given value is what it shows', () => {
    render(<TextField title="Name" value="Vezi" setValue={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rudu');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Vezi');
  });

  it('the error text shows only while error is true; isEditable false locks the input', () => {
    const props = { title: 'Mobile Number', setValue: jest.fn(), errorText: 'Wrong format' };
    const { rerender } = render(<TextField {...props} error={false} />);
    expect(screen.queryByText('Wrong format')).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(true);

    rerender(<TextField {...props} error isEditable={false} />);
    expect(colourOf('Wrong format')).toBe(colors.red);
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
  });
});

describe('MobileField', () => {
  it('shows the +60 box and hands on the typed text without it', () => {
    const setValue = jest.fn();
    render(<MobileField title="Mobile Number" keyboard="numeric" setValue={setValue} />);

    expect(screen.getByText('+60')).toBeOnTheScreen();
    const input = screen.getByLabelText('Mobile Number');
    expect(input.props.keyboardType).toBe('numeric');
    fireEvent.changeText(input, '0123456789');

    expect(setValue).toHaveBeenLastCalledWith('0123456789');
    expect(input).toHaveDisplayValue('0123456789');
  });
});

describe('DateTimeField', () => {
  const NOW = new Date('2024-03-12T06:20:00Z');
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const picker = () => screen.getByTestId('check-in-picker');
  const open = () => act(() => fireEvent.press(screen.getByLabelText(/^Check-in Date & Time, /)));

  function renderField(initialValue?: string) {
    const setValue = jest.fn();
    render(
      <DateTimeField
        title="Check-in Date & Time"
        placeholder="Select Date & Time"
        initialValue={initialValue}
        setValue={setValue}
        testID="check-in"
      />,
    );
    return setValue;
  }

  it('shows the placeholder in grey until a time is chosen, then the time in black', () => {
    const setValue = renderField();
    expect(colourOf('Select Date & Time')).toBe(colors.grey);
    expect(screen.queryByTestId('check-in-picker')).toBeNull();

    open();
    act(() => fireEvent(picker(), 'confirm', new Date('2024-03-13T07:30:00Z')));

    expect(setValue).toHaveBeenCalledWith('13 Mar 2024, 03:30 PM');
    expect(colourOf('13 Mar 2024, 03:30 PM')).toBe(colors.black);
    expect(screen.queryByText('Select Date & Time')).toBeNull();
    expect(screen.queryByTestId('check-in-picker')).toBeNull();
  });

  it('opens the picker with the time the field was drawn as the earliest choice', () => {
    renderField();
    jest.setSystemTime(new Date('2024-03-12T06:25:00Z'));
    open();

    // Drawn again by the press: the earliest choice is the time of that drawing.
    expect(picker().props.minimumDate).toEqual(new Date('2024-03-12T06:25:00Z'));
    expect(picker().props.timeZone).toBe('Asia/Kuala_Lumpur');
  });

  it('cancel closes the picker and changes nothing', () => {
    const setValue = renderField();
    open();
    act(() => fireEvent(picker(), 'cancel'));

    expect(screen.queryByTestId('check-in-picker')).toBeNull();
    expect(setValue).not.toHaveBeenCalled();
    expect(screen.getByText('Select Date & Time')).toBeOnTheScreen();
  });

  it('a given initial value is shown in place of the placeholder', () => {
    renderField('12 Mar 2024, 02:30 PM');
    expect(colourOf('12 Mar 2024, 02:30 PM')).toBe(colors.black);
    expect(screen.queryByText('Select Date & Time')).toBeNull();
  });
});

describe('SelectField', () => {
  const ITEMS = [
    { label: 'No. 7, Alpha', value: 'U-7' },
    { label: 'B-9-2, Beta', value: 'U-9' },
  ];

  it('offers the placeholder first, then the items; a choice is handed on and shown', () => {
    const setValue = jest.fn();
    render(<SelectField title="House No" pickerItem={ITEMS} setValue={setValue} testID="house" />);
    const select = () => screen.getByTestId('house');

    expect(select().props.items).toEqual([{ label: 'Please select ...', value: '' }, ...ITEMS]);
    expect(screen.getByText('Please select ...')).toBeOnTheScreen();

    fireEvent(select(), 'valueChange', 'U-9');
    expect(setValue).toHaveBeenLastCalledWith('U-9');
    expect(screen.getByText('B-9-2, Beta')).toBeOnTheScreen();

    fireEvent(select(), 'valueChange', '');
    expect(setValue).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Please select ...')).toBeOnTheScreen();
  });

  it('a given value is the entry shown as chosen', () => {
    render(<SelectField title="House No" pickerItem={ITEMS} value="U-7" setValue={jest.fn()} />);
    expect(screen.getByText('No. 7, Alpha')).toBeOnTheScreen();
  });
});
