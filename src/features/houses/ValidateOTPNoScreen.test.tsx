import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from './testing/housesStore';
import { currentRoute, renderAddHouse, settleNavigation } from './testing/renderAddHouse';
import type { OtpRecord } from './types';
import { requestOneTimePasscodeSuccess, setCommunityId, setPhoneNumber } from './verificationSlice';
import type { AppStore } from '../../app/store';
import { showAlert } from '../../platform/alert/alert';
import { profileApi } from '../../services/api';
import { makeFoundUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { analyticLog } from '../analytics/analyticLog';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

const SENT: OtpRecord = {
  otpId: 'OTP-7',
  email: '',
  status: 'Success',
  message: 'OTP sent',
  phoneNo: '+60123456789',
};
const RESENT: OtpRecord = { ...SENT, otpId: 'OTP-8' };
const EXPIRED = 'OTP is invalid. Please request OTP again';

let verifyPhoneNumber: jest.SpiedFunction<typeof profileApi.verifyPhoneNumber>;
let validateOtp: jest.SpiedFunction<typeof profileApi.validateOtp>;
let getUnit: jest.SpiedFunction<typeof profileApi.getUnit>;
beforeEach(() => {
  verifyPhoneNumber = jest.spyOn(profileApi, 'verifyPhoneNumber');
  validateOtp = jest.spyOn(profileApi, 'validateOtp');
  getUnit = jest.spyOn(profileApi, 'getUnit');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
  jest.mocked(analyticLog).mockReset();
});

/** The passcode was sent to the number for P-ALPHA, as "VerifyPhoneNo" leaves it. */
function passcodeSent(store: AppStore) {
  store.dispatch(setCommunityId('P-ALPHA'));
  store.dispatch(setPhoneNumber('60123456789'));
  store.dispatch(requestOneTimePasscodeSuccess(SENT));
}

const renderScreen = () =>
  renderAddHouse('ValidateOTPNo', { params: { mobileNo: '+60123456789' }, setUp: passcodeSent });

const field = () => screen.getByTestId('validate-otp-input');
const countdown = () => screen.getByTestId('validate-otp-countdown');
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const resend = () =>
  act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Request One Time Passcode' })),
  );

describe('ValidateOTPNo', () => {
  it('says where the passcode went and starts the countdown at 5:00', async () => {
    await renderScreen();
    expect(screen.getByText('Validate OTP')).toBeOnTheScreen();
    expect(screen.getByTestId('validate-otp-sent-to')).toHaveTextContent(
      'A One Time Passcode has been sent to +60123456789. Please check your message and enter the OTP below.',
    );
    expect(screen.getByText(' +60123456789. ')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('000000');
    expect(field().props.maxLength).toBe(6);
    expect(countdown()).toHaveTextContent('OTP will be expiring in 5:00');
    expect(
      screen.getByText('If you have not received any OTP from your SMS, please contact your Admin'),
    ).toBeOnTheScreen();
  });

  it('validates as soon as six characters are typed, then opens RegisterOwner', async () => {
    validateOtp.mockResolvedValue({ status: 'Success' });
    getUnit.mockResolvedValue({
      communityName: 'Alpha',
      mobileNo: '60123456789',
      ownerName: 'Aisyah Rahman',
      unitList: [makeFoundUnit()],
    });
    await renderScreen();

    await type('12345');
    expect(validateOtp).not.toHaveBeenCalled();
    await type('123456');

    expect(validateOtp).toHaveBeenCalledWith({ otpId: 'OTP-7', otpCode: '123456' });
    expect(getUnit).toHaveBeenCalledWith({ propertyId: 'P-ALPHA', mobileNo: '60123456789' });
    expect(currentRoute().name).toBe('RegisterOwner');
  });

  it('a refused passcode alerts the message; editing back to six characters validates again', async () => {
    validateOtp.mockResolvedValue({ status: 'Failed', message: 'Invalid OTP code' });
    await renderScreen();

    await type('111111');
    expect(showAlert).toHaveBeenCalledWith('Invalid OTP code');
    expect(currentRoute().name).toBe('ValidateOTPNo');

    await type('11111');
    await type('111112');
    expect(validateOtp.mock.calls.map(([body]) => body.otpCode)).toEqual(['111111', '111112']);
  });

  it('shows the validation spinner while the passcode is checked', async () => {
    const answer = deferred<{ status: string; message: string }>();
    validateOtp.mockReturnValue(answer.promise);
    await renderScreen();

    await type('123456');
    expect(screen.getByTestId('validate-otp-validate-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('validate-otp-resend-loading')).toBeNull();

    await act(async () => answer.resolve({ status: 'Failed', message: 'Invalid OTP code' }));
    expect(screen.queryByTestId('validate-otp-validate-loading')).toBeNull();
  });

  it('a resend logs R10, asks again for the same number and shows its own spinner', async () => {
    const answer = deferred<OtpRecord>();
    verifyPhoneNumber.mockReturnValue(answer.promise);
    const { store } = await renderScreen();

    await resend();
    expect(analyticLog).toHaveBeenCalledWith({ id: 'R10' });
    expect(verifyPhoneNumber).toHaveBeenCalledWith({
      phoneNo: '+60123456789',
      propertyId: 'P-ALPHA',
      ownershipType: 'Owner',
    });
    expect(screen.getByTestId('validate-otp-resend-loading')).toBeOnTheScreen();

    await act(async () => answer.resolve(RESENT));
    expect(screen.queryByTestId('validate-otp-resend-loading')).toBeNull();
    expect(store.getState().onboarding.verification.otp.otpId).toBe('OTP-8');
  });

  describe('countdown', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

    it('ticks every second and at 0 says the passcode is invalid', async () => {
      await renderScreen();

      wait(1);
      expect(countdown()).toHaveTextContent('OTP will be expiring in 4:59');
      wait(290);
      expect(countdown()).toHaveTextContent('OTP will be expiring in 0:09');
      wait(9);
      expect(countdown()).toHaveTextContent(EXPIRED);
      wait(60);
      expect(countdown()).toHaveTextContent(EXPIRED);
    });

    it('the field still validates after the countdown has ended', async () => {
      validateOtp.mockResolvedValue({ status: 'Failed', message: 'OTP expired' });
      await renderScreen();
      wait(300);

      await type('123456');
      expect(validateOtp).toHaveBeenCalledWith({ otpId: 'OTP-7', otpCode: '123456' });
    });

    it('a successful resend brings back the expiring line at 5:00, and it ticks again', async () => {
      verifyPhoneNumber.mockResolvedValue(RESENT);
      await renderScreen();
      wait(300);
      expect(countdown()).toHaveTextContent(EXPIRED);

      await resend();
      expect(countdown()).toHaveTextContent('OTP will be expiring in 5:00');
      wait(1);
      expect(countdown()).toHaveTextContent('OTP will be expiring in 4:59');
    });

    it('a resend part-way through restarts from 5:00 too', async () => {
      verifyPhoneNumber.mockResolvedValue(RESENT);
      await renderScreen();
      wait(120);

      await resend();
      expect(countdown()).toHaveTextContent('OTP will be expiring in 5:00');
    });

    it.each([
      [
        'a resend refused ("Failed") shows nothing here',
        () => verifyPhoneNumber.mockResolvedValue({ status: 'Failed' }),
        [],
      ],
      [
        'a resend that fails outright only alerts',
        () => verifyPhoneNumber.mockRejectedValue(transportFailure()),
        [['Something went wrong. Please try again']],
      ],
    ])('%s and leaves the countdown as it was', async (_case, answer, alerts) => {
      answer();
      await renderScreen();
      wait(300);

      await resend();
      expect(countdown()).toHaveTextContent(EXPIRED);
      expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
      expect(currentRoute().name).toBe('ValidateOTPNo');
      expect(screen.queryByTestId('modal-bottom-sheet')).toBeNull();
    });

    it('every resend press asks again: no limit and no wait', async () => {
      verifyPhoneNumber.mockResolvedValue(RESENT);
      await renderScreen();

      await resend();
      await resend();
      await resend();
      expect(verifyPhoneNumber).toHaveBeenCalledTimes(3);
    });
  });

  it('the back arrow returns to the previous screen', async () => {
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('validate-otp-back')));
    expect(currentRoute().name).toBe('Pay');
    await settleNavigation();
  });
});
