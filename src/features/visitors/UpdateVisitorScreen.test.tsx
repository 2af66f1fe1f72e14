import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  checkInAhead,
  choose,
  confirmAndSubmit,
  confirmButton,
  currentRoute,
  pickCheckIn,
  renderVisitorForm,
  typeInto,
} from './testing/renderVisitorForm';
import { makeVisitor } from './testing/visitors';
import type { VisitorRecord } from './types';
import { toCheckInText } from './visitTime';
import { i18n } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { profileApi } from '../../services/api';
import { makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { deferred } from '../houses/testing/housesStore';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/dateTimePicker/dateTimePicker', () =>
  jest.requireActual('../../platform/dateTimePicker/testing/dateTimePickerMock'),
);
jest.mock('../../platform/selectPicker/selectPicker', () =>
  jest.requireActual('../../platform/selectPicker/testing/selectPickerMock'),
);

beforeAll(loadIconFonts);

let updateVisitor: jest.SpiedFunction<typeof profileApi.updateVisitor>;
beforeEach(() => {
  updateVisitor = jest.spyOn(profileApi, 'updateVisitor').mockResolvedValue({ status: 'Success' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
});

const UNITS = [
  makeUnit({ unitId: 'U-7', unitName: 'No. 7', propertyId: 'P-ALPHA', propertyName: 'Alpha' }),
  makeUnit({ unitId: 'U-9', unitName: 'B-9-2', propertyId: 'P-BETA', propertyName: 'Beta' }),
];
const RECORD = makeVisitor({ carNumber: '', visitorType: 'Guest' });
/** The update body the record gives, before any edit. */
const BODY = {
  visitorId: 'V-1001',
  unitId: 'U-7',
  visitorName: 'Rudu bin Vezi',
  visitorMobileNo: '+60123456789',
  checkInDateTime: '12 Mar 2024, 02:30 PM',
  visitorType: 'Guest',
  carNumber: '',
};
const SOMETHING_WRONG = 'Oh uh! Something went wrong. Please try again';
const CHECK_IN = checkInAhead();
const CHECK_IN_TEXT = toCheckInText(CHECK_IN);

// The pass hands the record's fields over flat, its own extra fields included.
const renderScreen = (params: Partial<VisitorRecord> = RECORD) =>
  renderVisitorForm('UpdateVisitor', {
    params,
    below: ['Tab', 'Visitors', 'VisitorPass'],
    units: UNITS,
    visitorTypes: ['Guest', 'Contractor'],
  });

describe('UpdateVisitor form', () => {
  it("starts from the record: the visitor's name as header and every field filled", async () => {
    await renderScreen();

    expect(screen.getByRole('header')).toHaveTextContent('Rudu bin Vezi');
    expect(screen.getByText('VISITOR INFORMATION')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Rudu bin Vezi');
    const mobile = screen.getByLabelText('Mobile Number');
    expect(mobile).toHaveDisplayValue('+60123456789');
    expect(mobile.props.placeholder).toBe('eg: +601110001000');
    expect(mobile.props.keyboardType).toBe('phone-pad');
    expect(screen.queryByText('+60')).toBeNull();
    expect(screen.getByText('12 Mar 2024, 02:30 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('visitor-house').props).toMatchObject({
      selectedValue: 'U-7',
      items: [
        { label: 'Please select ...', value: '' },
        { label: 'No. 7, Alpha', value: 'U-7' },
        { label: 'B-9-2, Beta', value: 'U-9' },
      ],
    });
    expect(screen.getByTestId('visitor-house')).toHaveTextContent('No. 7, Alpha');
    expect(screen.getByTestId('visitor-type')).toHaveTextContent('Guest');
    expect(screen.getByLabelText('Car No (Optional)')).toHaveDisplayValue('');
    // An empty car number does not hold the form back.
    expect(confirmButton()).toBeEnabled();
  });

  it('the header keeps the name as received while the name is edited', async () => {
    await renderScreen();
    await typeInto('visitor-name', 'Rudu Vezi');
    expect(screen.getByRole('header')).toHaveTextContent('Rudu bin Vezi');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Rudu Vezi');
  });

  it.each([
    ['a number without the prefix', '0123456789', true],
    ['the full international form', '+60123456789', false],
    ['"+6" alone', '+6', false],
    ['an emptied field', '', true],
  ])('mobile number: %s', async (_case, typed, refused) => {
    await renderScreen();
    await typeInto('visitor-mobile', typed);

    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(typed);
    if (refused) {
      expect(screen.getByText('Mobile No Format is +60123456789')).toBeOnTheScreen();
      expect(confirmButton()).toBeDisabled();
    } else {
      expect(screen.queryByText('Mobile No Format is +60123456789')).toBeNull();
      expect(confirmButton()).toBeEnabled();
    }
  });

  it('a corrected number clears the message again', async () => {
    await renderScreen();
    await typeInto('visitor-mobile', '0123456789');
    await typeInto('visitor-mobile', '+60123456789');
    expect(screen.queryByText('Mobile No Format is +60123456789')).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  it.each([
    ['the name emptied', () => typeInto('visitor-name', '')],
    ['"Please select ..." chosen as house', () => choose('visitor-house', '')],
    ['"Please select ..." chosen as visitor type', () => choose('visitor-type', '')],
  ])('%s makes Confirm inactive', async (_case, edit) => {
    await renderScreen();
    await edit();
    expect(confirmButton()).toBeDisabled();
  });

  it('a field the record did not carry counts as given', async () => {
    const { visitorType: _dropped, ...withoutType } = RECORD;
    await renderScreen(withoutType);

    expect(screen.getByTestId('visitor-type')).toHaveTextContent('Please select ...');
    expect(confirmButton()).toBeEnabled();
    await confirmAndSubmit();
    // Left out of the body, not sent as empty text.
    expect(updateVisitor.mock.calls[0][0].visitorType).toBeUndefined();
    expect(JSON.stringify(updateVisitor.mock.calls[0][0])).not.toContain('visitorType');
  });

  it('an empty check-in time shows the placeholder and holds the form back until one is chosen', async () => {
    await renderScreen({ ...RECORD, checkinDateTime: '' });
    expect(screen.getByText('Select Date & Time')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    await pickCheckIn(CHECK_IN);
    expect(screen.getByText(CHECK_IN_TEXT)).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('UpdateVisitor submit', () => {
  it('sends the record as an update body and opens UpdateVisitorSuccess with it, flat', async () => {
    await renderScreen();

    await act(async () => fireEvent.press(confirmButton()));
    expect(
      screen.getByText('Are you sure you have verify the visitor information?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    // No propertyId, "checkInDateTime" spelt the request's way, the pass's extra fields dropped.
    expect(updateVisitor).toHaveBeenCalledWith(BODY, expect.any(String));
    expect(currentRoute()).toEqual({ name: 'UpdateVisitorSuccess', params: BODY });
  });

  it('sends every edit', async () => {
    await renderScreen();
    await typeInto('visitor-name', 'Vezi binti Rudu');
    await typeInto('visitor-mobile', '+60198765432');
    await pickCheckIn(CHECK_IN);
    expect(screen.getByText(CHECK_IN_TEXT)).toBeOnTheScreen();
    await choose('visitor-house', 'U-9');
    await typeInto('visitor-car', 'HVN2020');
    await choose('visitor-type', 'Contractor');

    await confirmAndSubmit();

    const edited = {
      ...BODY,
      unitId: 'U-9',
      visitorName: 'Vezi binti Rudu',
      visitorMobileNo: '+60198765432',
      checkInDateTime: CHECK_IN_TEXT,
      visitorType: 'Contractor',
      carNumber: 'HVN2020',
    };
    expect(updateVisitor).toHaveBeenCalledWith(edited, expect.any(String));
    expect(currentRoute()).toEqual({ name: 'UpdateVisitorSuccess', params: edited });
  });

  it.each([
    ['a "Failed" answer', () => updateVisitor.mockResolvedValue({ status: 'Failed' })],
    ['a failed call', () => updateVisitor.mockRejectedValue(transportFailure())],
  ])('%s alerts and keeps the form', async (_case, answer) => {
    answer();
    await renderScreen();
    await typeInto('visitor-name', 'Vezi');

    await confirmAndSubmit();

    expect(showAlert).toHaveBeenCalledWith(SOMETHING_WRONG);
    expect(currentRoute().name).toBe('UpdateVisitor');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Vezi');
  });

  it('an answer neither "Success" nor "Failed" neither alerts nor leaves', async () => {
    updateVisitor.mockResolvedValue({ status: 'Pending' });
    await renderScreen();

    await confirmAndSubmit();

    expect(updateVisitor).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('UpdateVisitor');
  });

  it('Submit stays busy until the request ends: a second tap and Confirm send nothing', async () => {
    const answer = deferred<unknown>();
    updateVisitor.mockReturnValue(answer.promise as never);
    await renderScreen();

    await confirmAndSubmit();
    expect(screen.getByTestId('visitor-form-submit-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('visitor-form-submit'));
    expect(confirmButton()).toBeDisabled();
    expect(updateVisitor).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ status: 'Success' }));
    expect(updateVisitor).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe('UpdateVisitorSuccess');
  });
});

describe('UpdateVisitor in Malay', () => {
  // In act: a screen still drawn redraws in the new language.
  beforeEach(() => act(() => i18n.changeLanguage('ms')));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('refuses a number without the prefix with the Malay message', async () => {
    await renderScreen();
    await typeInto('visitor-mobile', '0123456789');

    expect(screen.getByText('Format Nombor Telefon Bimbit ialah +60123456789')).toBeOnTheScreen();
    expect(screen.queryByText('Mobile No Format is +60123456789')).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  it('shows the kept check-in with the Malay month and sends it back unchanged, in English', async () => {
    await renderScreen();

    expect(screen.getByText('12 Mac 2024, 02:30 PM')).toBeOnTheScreen();
    expect(screen.queryByText('12 Mar 2024, 02:30 PM')).toBeNull();
    await confirmAndSubmit();

    expect(updateVisitor).toHaveBeenCalledWith(BODY, expect.any(String));
  });

  it('a refused update alerts in Malay', async () => {
    updateVisitor.mockResolvedValue({ status: 'Failed' });
    await renderScreen();
    await confirmAndSubmit();
    expect(showAlert).toHaveBeenCalledWith('Alamak! Sesuatu tidak kena. Sila cuba lagi.');
  });
});
