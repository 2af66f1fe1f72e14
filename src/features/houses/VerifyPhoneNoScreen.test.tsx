import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { notRegisteredSheetHeight } from './NotRegisteredSheet';
import {
  currentRoute,
  renderAddHouse,
  stackRoutes,
  settleNavigation,
} from './testing/renderAddHouse';
import { deferred } from './testing/housesStore';
import { setCommunityId } from './verificationSlice';
import { showAlert } from '../../platform/alert/alert';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

let verifyPhoneNumber: jest.SpiedFunction<typeof profileApi.verifyPhoneNumber>;
beforeEach(() => {
  verifyPhoneNumber = jest.spyOn(profileApi, 'verifyPhoneNumber');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
});

const SENT = {
  otpId: 'OTP-7',
  email: '',
  status: 'Success',
  message: 'OTP sent',
  phoneNo: '+60123456789',
};
const ERROR_LINE = 'Enter a valid mobile number. eg: +60123456789';

function renderScreen() {
  return renderAddHouse('VerifyPhoneNo', {
    setUp: (store) => store.dispatch(setCommunityId('P-ALPHA')),
  });
}

const field = () => screen.getByTestId('verify-phone-input');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const type = (text: string) => fireEvent.changeText(field(), text);

async function typeAndVerify(national: string) {
  type(`+60${national}`);
  await act(async () => fireEvent.press(verifyButton()));
}

describe('VerifyPhoneNo number field', () => {
  it('shows the headline, the prefix in an empty field and an inactive button', async () => {
    await renderScreen();
    expect(
      screen.getByText(
        'For security purposes, please enter your registered mobile number for verification',
      ),
    ).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('+60');
    expect(field().props.placeholder).toBe('+60  |  123456789');
    // Eleven national digits cannot be typed: the prefix and ten digits fill the field.
    expect(field().props.maxLength).toBe(13);
    expect(verifyButton()).toBeDisabled();
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
  });

  it.each([
    ['a leading 0, from the first digit', '+600', '+600', true, false],
    ['a leading 0 and a full-length number', '+600123456789', '+600123456789', true, false],
    ['another leading digit', '+609', '+609', true, false],
    ['1 and seven digits: too short, but no error yet', '+6012345678', '+6012345678', false, false],
    ['1 and eight digits', '+60123456789', '+60123456789', false, true],
    ['1 and nine digits', '+601234567890', '+601234567890', false, true],
    ['only the prefix', '+60', '+60', false, false],
    ['deleting into the prefix brings it back', '+6', '+60', false, false],
    // Whatever the first three characters are, the rest is the national number.
    ['a changed prefix is dropped whole', '+61123456789', '+60123456789', false, true],
  ])('%s', async (_case, typed, shown, hasError, enabled) => {
    await renderScreen();
    type(typed);

    expect(field()).toHaveDisplayValue(shown);
    if (hasError) expect(screen.getByText(ERROR_LINE)).toBeOnTheScreen();
    else expect(screen.queryByText(ERROR_LINE)).toBeNull();
    if (enabled) expect(verifyButton()).toBeEnabled();
    else expect(verifyButton()).toBeDisabled();
  });

  it('a number that becomes invalid again disables the button', async () => {
    await renderScreen();
    type('+60123456789');
    expect(verifyButton()).toBeEnabled();
    type('+6012345678');
    expect(verifyButton()).toBeDisabled();
  });
});

describe('VerifyPhoneNo verify', () => {
  it('passcode sent: stores the "60" form, sends the "+60" form and opens ValidateOTPNo with it', async () => {
    verifyPhoneNumber.mockResolvedValue(SENT);
    const { store } = await renderScreen();

    await typeAndVerify('123456789');

    expect(verifyPhoneNumber).toHaveBeenCalledWith({
      phoneNo: '+60123456789',
      propertyId: 'P-ALPHA',
      ownershipType: 'Owner',
    });
    expect(store.getState().onboarding.verification.phoneNumber).toBe('60123456789');
    expect(currentRoute()).toEqual({
      name: 'ValidateOTPNo',
      params: { mobileNo: '+60123456789' },
    });
  });

  it('shows the spinner while the request runs', async () => {
    const answer = deferred<typeof SENT>();
    verifyPhoneNumber.mockReturnValue(answer.promise);
    await renderScreen();

    await typeAndVerify('123456789');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await act(async () => answer.resolve(SENT));
    expect(currentRoute().name).toBe('ValidateOTPNo');
  });

  it('request failed: only the alert, no sheet, no navigation', async () => {
    verifyPhoneNumber.mockRejectedValue(transportFailure());
    const { store } = await renderScreen();

    await typeAndVerify('123456789');

    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again');
    expect(store.getState().app.modalBottom.isVisible).toBe(false);
    expect(currentRoute().name).toBe('VerifyPhoneNo');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('the back arrow returns to the previous screen', async () => {
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('verify-phone-back')));
    expect(currentRoute().name).toBe('Pay');
    await settleNavigation();
  });
});

describe('VerifyPhoneNo not-registered sheet', () => {
  // The sheet slides in and out; fake timers let each test run the slide to its end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settleSheet = () => act(() => jest.advanceTimersByTime(500));

  it('number not registered: opens the sheet, whose "Back to Home" closes it and shows the House tab', async () => {
    verifyPhoneNumber.mockResolvedValue({ status: 'Failed', message: 'Not registered' });
    const { store } = await renderScreen();

    await typeAndVerify('123456789');
    settleSheet();

    expect(
      screen.getByText('It seems that your number is not registered to this Community'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please try again with a different mobile number or seek assistance from your community admin',
      ),
    ).toBeOnTheScreen();
    expect(store.getState().app.modalBottom).toMatchObject({
      isVisible: true,
      enableBottomActionButton: false,
      // The test device: iOS, density 2, no notch.
      heightModal: '40%',
    });
    expect(currentRoute().name).toBe('VerifyPhoneNo');

    await act(async () => fireEvent.press(screen.getByTestId('not-registered-back-home')));
    settleSheet();
    expect(store.getState().app.modalBottom.isVisible).toBe(false);
    expect(currentRoute().name).toBe('House');
    await settleNavigation();
    // Left the flow: back to the tab shell, not a second shell on top of the flow.
    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('the sheet height follows the device: a denser iOS screen without a notch gets 30%', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    verifyPhoneNumber.mockResolvedValue({ status: 'Failed' });
    const { store } = await renderScreen();

    await typeAndVerify('123456789');
    settleSheet();
    expect(store.getState().app.modalBottom.heightModal).toBe('30%');
  });

  it('the sheet close icon closes it and leaves the screen as it was', async () => {
    verifyPhoneNumber.mockResolvedValue({ status: 'Failed' });
    const { store } = await renderScreen();

    await typeAndVerify('123456789');
    settleSheet();
    await act(async () => fireEvent.press(screen.getByTestId('not-registered-close')));
    settleSheet();

    expect(store.getState().app.modalBottom.isVisible).toBe(false);
    expect(currentRoute().name).toBe('VerifyPhoneNo');
    expect(field()).toHaveDisplayValue('+60123456789');
  });
});

describe('notRegisteredSheetHeight', () => {
  it.each([
    { isHasNotch: true, pixelRatio: 2, platform: 'ios', height: '30%' },
    { isHasNotch: true, pixelRatio: 3, platform: 'ios', height: '35%' },
    { isHasNotch: true, pixelRatio: 3, platform: 'android', height: '35%' },
    { isHasNotch: false, pixelRatio: 2, platform: 'ios', height: '40%' },
    { isHasNotch: false, pixelRatio: 1.5, platform: 'android', height: '40%' },
    { isHasNotch: false, pixelRatio: 3, platform: 'android', height: '40%' },
    { isHasNotch: false, pixelRatio: 3, platform: 'ios', height: '30%' },
  ])('notch $isHasNotch, density $pixelRatio, $platform → $height', ({ height, ...device }) => {
    expect(notRegisteredSheetHeight(device)).toBe(height);
  });
});
