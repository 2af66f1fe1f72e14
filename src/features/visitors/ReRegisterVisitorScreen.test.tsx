import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  checkInAhead,
  choose,
  confirmAndSubmit,
  confirmButton,
  currentRoute,
  pickCheckIn,
  renderVisitorForm,
  stackRoutes,
  typeInto,
} from './testing/renderVisitorForm';
import { makeVisitor } from './testing/visitors';
import { toCheckInText } from './visitTime';
import { showAlert } from '../../platform/alert/alert';
import { profileApi } from '../../services/api';
import { makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { deferred } from '../houses/testing/housesStore';
import { colors } from '../../ui/theme';
import { KeyboardInset } from '../../ui/widgets/KeyboardAwareForm';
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
let setFav: jest.SpiedFunction<typeof profileApi.setFav>;
beforeEach(() => {
  registerNewVisitor = jest
    .spyOn(profileApi, 'registerNewVisitor')
    .mockResolvedValue({ visitorId: 'V-3001' });
  setFav = jest.spyOn(profileApi, 'setFav').mockResolvedValue({ status: 'Success' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
});

const UNITS = [
  makeUnit({ unitId: 'U-7', unitName: 'No. 7', propertyId: 'P-ALPHA', propertyName: 'Alpha' }),
  makeUnit({ unitId: 'U-9', unitName: 'B-9-2', propertyId: 'P-BETA', propertyName: 'Beta' }),
];
const FAVOURITE = makeVisitor({ visitorId: 'V-1001', carNumber: 'WXY 1234' });
const SOMETHING_WRONG = 'Oh uh! Something went wrong. Please try again';

const renderScreen = () =>
  renderVisitorForm('ReRegisterVisitor', {
    params: { visitorInfo: FAVOURITE },
    below: ['Tab', 'Visitors', 'FavouriteVisitors'],
    units: UNITS,
    visitorTypes: ['Guest', 'Contractor'],
  });

const CHECK_IN = checkInAhead();
const CHECK_IN_TEXT = toCheckInText(CHECK_IN);

const fill = {
  checkIn: () => pickCheckIn(CHECK_IN),
  house: () => choose('visitor-house', 'U-9&&P-BETA'),
  type: () => choose('visitor-type', 'Contractor'),
};
type Step = keyof typeof fill;
const REQUIRED = Object.keys(fill) as Step[];
const fillIn = async (steps: Step[] = REQUIRED) => {
  for (const step of steps) await fill[step]();
};

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('ReRegisterVisitor form', () => {
  it("shows the favourite's name and number read-only and leaves the rest empty", async () => {
    await renderScreen();

    expect(screen.getByRole('header')).toHaveTextContent('Rudu bin Vezi');
    const removeButton = screen.getByTestId('arrow-header-right');
    expect(within(removeButton).getByText('Remove')).toBeOnTheScreen();
    expect(within(removeButton).UNSAFE_getByProps({ name: 'trash-outline' })).toBeTruthy();
    const name = screen.getByLabelText('Name');
    const mobile = screen.getByLabelText('Mobile Number');
    expect(name).toHaveDisplayValue('Rudu bin Vezi');
    expect(mobile).toHaveDisplayValue('+60123456789');
    expect(name.props.editable).toBe(false);
    expect(mobile.props.editable).toBe(false);
    expect(screen.getByText('Select Date & Time')).toBeOnTheScreen();
    expect(screen.getByTestId('visitor-house').props.items[1]).toEqual({
      label: 'No. 7, Alpha',
      value: 'U-7&&P-ALPHA',
    });
    expect(screen.getByTestId('visitor-type')).toHaveTextContent('Please select ...');
    // The favourite's old car number is not carried over.
    expect(screen.getByLabelText('Car No (Optional)')).toHaveDisplayValue('');
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the fields and Confirm in the box that ends above the keyboard', async () => {
    await renderScreen();
    const lift = screen.UNSAFE_getByType(KeyboardInset);
    expect(within(lift).getByTestId('visitor-form-body')).toBeOnTheScreen();
    expect(within(lift).getByTestId('visitor-form-confirm')).toBeOnTheScreen();
  });

  it.each(REQUIRED)('Confirm stays inactive while only "%s" is missing', async (missing) => {
    await renderScreen();
    await fillIn(REQUIRED.filter((step) => step !== missing));
    expect(confirmButton()).toBeDisabled();
  });

  it('choosing "Please select ..." again makes Confirm inactive', async () => {
    await renderScreen();
    await fillIn();
    expect(confirmButton()).toBeEnabled();

    await choose('visitor-house', '');
    expect(confirmButton()).toBeDisabled();
  });
});

describe('ReRegisterVisitor submit', () => {
  it('registers the favourite anew, without its id, and opens SuccessRegister not as a new visitor', async () => {
    await renderScreen();
    await fillIn();
    await typeInto('visitor-car', 'HVN2020');

    await act(async () => fireEvent.press(confirmButton()));
    expect(
      screen.getByText('Are you sure you have verify the visitor information?'),
    ).toBeOnTheScreen();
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
    expect(registerNewVisitor).toHaveBeenCalledWith(form, expect.any(String));
    expect(currentRoute()).toEqual({
      name: 'SuccessRegister',
      params: { visitorInfo: form, visitorId: 'V-3001', isNewVisitor: false },
    });
  });

  it('an empty car number can still be confirmed and is sent empty', async () => {
    await renderScreen();
    await fillIn();
    expect(confirmButton()).toBeEnabled();

    await confirmAndSubmit();
    expect(registerNewVisitor).toHaveBeenCalledWith(
      expect.objectContaining({ carNumber: '' }),
      expect.any(String),
    );
  });

  it('a failed registration alerts and keeps the choices', async () => {
    registerNewVisitor.mockRejectedValue(transportFailure());
    await renderScreen();
    await fillIn();

    await confirmAndSubmit();

    expect(showAlert).toHaveBeenCalledWith('Please try again');
    expect(currentRoute().name).toBe('ReRegisterVisitor');
    expect(screen.getByText(CHECK_IN_TEXT)).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('ReRegisterVisitor removal from the favourites', () => {
  async function openRemoveSheet() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    expect(
      screen.getByText('Are you sure you want to remove this visitor as favourite?'),
    ).toBeOnTheScreen();
  }

  it('the sheet has the red "Remove"; pressing it unmarks the favourite and returns to the list', async () => {
    await renderScreen();
    await openRemoveSheet();
    const remove = screen.getByTestId('visitor-remove');
    expect(StyleSheet.flatten(remove.props.style).backgroundColor).toBe(colors.red);

    await press('visitor-remove');

    expect(setFav).toHaveBeenCalledWith(
      { visitorId: 'V-1001', favourite: 'N' },
      expect.any(String),
    );
    expect(currentRoute().name).toBe('FavouriteVisitors');
    // Back to the list it came from, not a second copy on top of the form.
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'FavouriteVisitors']);
    expect(registerNewVisitor).not.toHaveBeenCalled();
  });

  it.each([
    ['a "Failed" answer', () => setFav.mockResolvedValue({ status: 'Failed' })],
    ['a failed call', () => setFav.mockRejectedValue(transportFailure())],
  ])('%s alerts and keeps the form', async (_case, answer) => {
    answer();
    await renderScreen();
    await fillIn(['checkIn']);
    await openRemoveSheet();

    await press('visitor-remove');

    expect(showAlert).toHaveBeenCalledWith(SOMETHING_WRONG);
    expect(currentRoute().name).toBe('ReRegisterVisitor');
    expect(screen.getByText(CHECK_IN_TEXT)).toBeOnTheScreen();
  });

  it('an answer neither "Success" nor "Failed" does nothing', async () => {
    setFav.mockResolvedValue({ status: 'Unknown' });
    await renderScreen();
    await openRemoveSheet();

    await press('visitor-remove');

    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('ReRegisterVisitor');
  });

  it('the sheet closes at once and its cross removes nothing', async () => {
    const answer = deferred<unknown>();
    setFav.mockReturnValue(answer.promise as never);
    await renderScreen();

    await openRemoveSheet();
    await press('visitor-remove-close');
    expect(screen.queryByTestId('visitor-remove')).toBeNull();
    expect(setFav).not.toHaveBeenCalled();

    await openRemoveSheet();
    await press('visitor-remove');
    expect(screen.queryByTestId('visitor-remove')).toBeNull();
    expect(currentRoute().name).toBe('ReRegisterVisitor');

    await act(async () => answer.resolve({ status: 'Success' }));
    expect(currentRoute().name).toBe('FavouriteVisitors');
  });
});
