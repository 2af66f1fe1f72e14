import { UnexpectedAnswer } from '../../services/api/answerChecks';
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

let registerNewVisitor: jest.SpiedFunction<typeof profileApi.registerNewVisitor>;
beforeEach(() => {
  registerNewVisitor = jest
    .spyOn(profileApi, 'registerNewVisitor')
    .mockResolvedValue({ visitorId: 'V-2001' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
});

const UNITS = [
  makeUnit({ unitId: 'U-7', unitName: 'No. 7', propertyId: 'P-ALPHA', propertyName: 'Alpha' }),
  makeUnit({ unitId: 'U-9', unitName: 'B-9-2', propertyId: 'P-BETA', propertyName: 'Beta' }),
];
const CHECK_IN = checkInAhead();
const CHECK_IN_TEXT = toCheckInText(CHECK_IN);

const renderScreen = (units = UNITS, visitorTypes = ['Guest', 'Contractor']) =>
  renderVisitorForm('RegisterVisitor', { units, visitorTypes });

const fill = {
  name: () => typeInto('visitor-name', 'Rudu bin Vezi'),
  mobile: () => typeInto('visitor-mobile', '0123456789'),
  checkIn: () => pickCheckIn(CHECK_IN),
  house: () => choose('visitor-house', 'U-9&&P-BETA'),
  car: () => typeInto('visitor-car', 'HVN2020'),
  type: () => choose('visitor-type', 'Contractor'),
};
type Step = keyof typeof fill;
const REQUIRED: Step[] = ['name', 'mobile', 'checkIn', 'house', 'type'];
const EVERY: Step[] = [...REQUIRED, 'car'];

async function fillIn(steps: Step[]) {
  for (const step of steps) await fill[step]();
}

describe('RegisterVisitor form', () => {
  it('starts empty, with every field titled and Confirm inactive', async () => {
    await renderScreen();

    expect(screen.getByText('Create New Visitor')).toBeOnTheScreen();
    expect(screen.getByText('VISITOR INFORMATION')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.placeholder).toBe('eg: Rudu bin Vezi');
    const mobile = screen.getByLabelText('Mobile Number');
    expect(mobile.props.placeholder).toBe('eg: 01110001000');
    expect(mobile.props.keyboardType).toBe('numeric');
    expect(screen.getByText('+60')).toBeOnTheScreen();
    expect(screen.getByText('Select Date & Time')).toBeOnTheScreen();
    expect(screen.getByLabelText('Car No (Optional)').props.placeholder).toBe('eg: HVN2020');
    expect(screen.getByTestId('visitor-house').props.items).toEqual([
      { label: 'Please select ...', value: '' },
      { label: 'No. 7, Alpha', value: 'U-7&&P-ALPHA' },
      { label: 'B-9-2, Beta', value: 'U-9&&P-BETA' },
    ]);
    expect(screen.getByTestId('visitor-type').props.items).toEqual([
      { label: 'Please select ...', value: '' },
      { label: 'Guest', value: 'Guest' },
      { label: 'Contractor', value: 'Contractor' },
    ]);
    expect(confirmButton()).toBeDisabled();
  });

  it.each(REQUIRED)('Confirm stays inactive while only "%s" is missing', async (missing) => {
    await renderScreen();
    await fillIn(EVERY.filter((step) => step !== missing));
    expect(confirmButton()).toBeDisabled();
  });

  it('Confirm is active once the required fields are in, without a car number', async () => {
    await renderScreen();
    await fillIn(REQUIRED);
    expect(confirmButton()).toBeEnabled();
  });

  it.each([
    ['House No', 'visitor-house'],
    ['Visitor Type', 'visitor-type'],
  ])('choosing "Please select ..." again in %s makes Confirm inactive', async (_, select) => {
    await renderScreen();
    await fillIn(REQUIRED);

    await choose(select, '');
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByTestId(select)).toHaveTextContent('Please select ...');
  });

  it('with no cached houses and no visitor types, the selects offer only their placeholder', async () => {
    await renderScreen([], []);
    expect(screen.getByTestId('visitor-house').props.items).toEqual([
      { label: 'Please select ...', value: '' },
    ]);
    expect(screen.getByTestId('visitor-type').props.items).toHaveLength(1);
    await fillIn(['name', 'mobile', 'checkIn']);
    expect(confirmButton()).toBeDisabled();
  });
});

describe('RegisterVisitor mobile number', () => {
  it.each([
    ['0123456789', '+60123456789'],
    ['123456789', '+60123456789'],
    ['60123456789', '+6060123456789'],
  ])('typing "%s" sends "%s" and the field keeps the typed text', async (typed, sent) => {
    await renderScreen();
    await fillIn(['name', 'checkIn', 'house', 'type']);
    await typeInto('visitor-mobile', typed);

    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(typed);
    await confirmAndSubmit();
    expect(registerNewVisitor).toHaveBeenCalledWith(
      expect.objectContaining({ visitorMobileNo: sent }),
      expect.any(String),
    );
  });

  it('a field typed into and cleared holds "+60", which counts as filled', async () => {
    await renderScreen();
    await fillIn(['name', 'checkIn', 'house', 'type']);
    expect(confirmButton()).toBeDisabled();

    await typeInto('visitor-mobile', '1');
    await typeInto('visitor-mobile', '');
    expect(confirmButton()).toBeEnabled();

    await confirmAndSubmit();
    expect(registerNewVisitor).toHaveBeenCalledWith(
      expect.objectContaining({ visitorMobileNo: '+60' }),
      expect.any(String),
    );
  });
});

describe('RegisterVisitor submit', () => {
  it('Confirm opens the sheet; Submit posts the form and opens SuccessRegister as a new visitor', async () => {
    await renderScreen();
    await fillIn(EVERY);

    await act(async () => fireEvent.press(confirmButton()));
    expect(
      screen.getByText('Are you sure you have verify the visitor information?'),
    ).toBeOnTheScreen();
    expect(registerNewVisitor).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    const form = {
      propertyId: 'P-BETA',
      unitId: 'U-9',
      visitorName: 'Rudu bin Vezi',
      visitorMobileNo: '+60123456789',
      checkInDateTime: CHECK_IN_TEXT,
      visitorType: 'Contractor',
      carNumber: 'HVN2020',
    };
    expect(registerNewVisitor).toHaveBeenCalledTimes(1);
    expect(registerNewVisitor).toHaveBeenCalledWith(form, expect.any(String));
    expect(currentRoute()).toEqual({
      name: 'SuccessRegister',
      params: { visitorInfo: form, visitorId: 'V-2001', isNewVisitor: true },
    });
  });

  it('an empty car number is sent as empty text', async () => {
    await renderScreen();
    await fillIn(REQUIRED);
    await confirmAndSubmit();
    expect(registerNewVisitor).toHaveBeenCalledWith(
      expect.objectContaining({ carNumber: '' }),
      expect.any(String),
    );
  });

  it('Submit stays busy until the request ends: a second tap and Confirm send nothing', async () => {
    const answer = deferred<unknown>();
    registerNewVisitor.mockReturnValue(answer.promise as never);
    await renderScreen();
    await fillIn(REQUIRED);

    await confirmAndSubmit();
    expect(screen.getByTestId('visitor-form-submit-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('visitor-form-submit'));
    expect(confirmButton()).toBeDisabled();
    expect(registerNewVisitor).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ visitorId: 'V-2002' }));
    expect(registerNewVisitor).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe('SuccessRegister');
  });

  it('the sheet closed with its cross sends nothing', async () => {
    await renderScreen();
    await fillIn(REQUIRED);

    await act(async () => fireEvent.press(confirmButton()));
    await act(async () => fireEvent.press(screen.getByTestId('visitor-form-submit-close')));

    expect(screen.queryByTestId('visitor-form-submit')).toBeNull();
    expect(registerNewVisitor).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', () => registerNewVisitor.mockRejectedValue(transportFailure())],
    [
      // The service refuses a "Failed" answer: it carries no pass.
      'an answer whose status is "Failed"',
      () => registerNewVisitor.mockRejectedValue(new UnexpectedAnswer('registerNewVisitor')),
    ],
  ])('%s alerts and keeps the form as entered', async (_, answer) => {
    answer();
    await renderScreen();
    await fillIn(EVERY);

    await confirmAndSubmit();

    expect(showAlert).toHaveBeenCalledWith('Please try again');
    expect(currentRoute().name).toBe('RegisterVisitor');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Rudu bin Vezi');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('0123456789');
    expect(screen.getByText(CHECK_IN_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('visitor-house')).toHaveTextContent('B-9-2, Beta');
    expect(confirmButton()).toBeEnabled();
  });
});

describe('RegisterVisitor in Malay', () => {
  // In act: a screen still drawn redraws in the new language.
  beforeEach(() => act(() => i18n.changeLanguage('ms')));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  // An August check-in next year: its month is "Aug" in English and "Ogs" in Malay.
  const year = new Date().getFullYear() + 1;
  const AUGUST = new Date(Date.UTC(year, 7, 15, 2, 30));

  it('titles, placeholders and buttons are Malay; house and type names stay as received', async () => {
    await renderScreen();

    expect(screen.getByText('Daftar Pelawat Baharu')).toBeOnTheScreen();
    expect(screen.getByText('MAKLUMAT PELAWAT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama').props.placeholder).toBe('cth: Rudu bin Vezi');
    expect(screen.getByLabelText('Nombor Telefon Bimbit').props.placeholder).toBe(
      'cth: 01110001000',
    );
    expect(screen.getByText('Pilih Tarikh & Masa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombor Kenderaan (Pilihan)')).toBeOnTheScreen();
    expect(screen.getByTestId('visitor-house').props.items).toEqual([
      { label: 'Sila pilih ...', value: '' },
      { label: 'No. 7, Alpha', value: 'U-7&&P-ALPHA' },
      { label: 'B-9-2, Beta', value: 'U-9&&P-BETA' },
    ]);
    expect(screen.getByRole('button', { name: 'Sahkan' })).toBeOnTheScreen();
    for (const english of ['Create New Visitor', 'VISITOR INFORMATION', 'Select Date & Time']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it('shows the check-in with the Malay month and sends it in English', async () => {
    await renderScreen();
    await fillIn(['name', 'mobile', 'house', 'type']);
    await pickCheckIn(AUGUST);

    expect(screen.getByText(`15 Ogs ${year}, 10:30 AM`)).toBeOnTheScreen();
    expect(screen.queryByText(`15 Aug ${year}, 10:30 AM`)).toBeNull();

    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText('Adakah anda pasti maklumat pelawat telah disemak?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hantar' })));

    expect(registerNewVisitor).toHaveBeenCalledWith(
      expect.objectContaining({ checkInDateTime: `15 Aug ${year}, 10:30 AM` }),
      expect.any(String),
    );
    expect(currentRoute()).toMatchObject({
      name: 'SuccessRegister',
      params: { visitorInfo: { checkInDateTime: `15 Aug ${year}, 10:30 AM` } },
    });
  });

  it('a failed registration alerts in Malay', async () => {
    registerNewVisitor.mockRejectedValue(transportFailure());
    await renderScreen();
    await fillIn(REQUIRED);
    await confirmAndSubmit();
    expect(showAlert).toHaveBeenCalledWith('Sila cuba lagi');
  });
});
