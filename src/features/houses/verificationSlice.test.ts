import { GET_HOUSE, GET_HOUSE_FAILED, GET_HOUSE_SUCCESS } from './addHouseSlice';
import { housesStore } from './testing/housesStore';
import reducer, {
  initialState,
  REQUEST_ONE_TIME_PASSCODE,
  REQUEST_ONE_TIME_PASSCODE_FAILED,
  REQUEST_ONE_TIME_PASSCODE_INCORRECT,
  REQUEST_ONE_TIME_PASSCODE_SUCCESS,
  requestOneTimePasscodeSuccess,
  requestOTP,
  setCommunityId,
  setPhoneNumber,
  VALIDATE_ONE_TIME_PASSCODE,
  VALIDATE_ONE_TIME_PASSCODE_FAILED,
  VALIDATE_ONE_TIME_PASSCODE_INCORRECT,
  VALIDATE_ONE_TIME_PASSCODE_SUCCESS,
  validateOTP,
} from './verificationSlice';
import { navigate } from '../../app/navigationRef';
import { showAlert } from '../../platform/alert/alert';
import { profileApi } from '../../services/api';
import { makeFoundUnit } from '../../test/factories';
import { responseFailure, transportFailure } from '../../test/httpFailures';
import { analyticLog } from '../analytics/analyticLog';

jest.mock('../../services/api', () => ({
  propertyApi: {},
  profileApi: { verifyPhoneNumber: jest.fn(), validateOtp: jest.fn(), getUnit: jest.fn() },
}));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));
jest.mock('../../app/navigationRef', () => ({ navigate: jest.fn() }));

const verifyPhoneNumber = jest.mocked(profileApi.verifyPhoneNumber);
const validateOtp = jest.mocked(profileApi.validateOtp);
const getUnit = jest.mocked(profileApi.getUnit);
const alert = jest.mocked(showAlert);
const log = jest.mocked(analyticLog);

const SENT = {
  otpId: 'OTP-7',
  email: '',
  status: 'Success',
  message: 'OTP sent',
  phoneNo: '+60123456789',
};

/** The flow up to the number: community chosen and the number stored in its "60" form. */
function atNumberStep() {
  const store = housesStore();
  store.dispatch(setCommunityId('P-ALPHA'));
  store.dispatch(setPhoneNumber('60123456789'));
  store.clear();
  return store;
}

const verificationOf = (store: ReturnType<typeof housesStore>) =>
  store.getState().onboarding.verification;

afterEach(() => {
  jest.resetAllMocks();
});

describe('verification reducer', () => {
  it('stores the chosen community and the number', () => {
    const state = reducer(reducer(initialState, setCommunityId('P-9')), setPhoneNumber('6012'));
    expect(state).toEqual({ ...initialState, communityId: 'P-9', phoneNumber: '6012' });
  });

  it('a new passcode request clears an earlier error', () => {
    const state = reducer({ ...initialState, hasError: true }, { type: REQUEST_ONE_TIME_PASSCODE });
    expect(state).toMatchObject({ isLoading: true, hasError: false });
  });

  it('stores the passcode answer whole', () => {
    const state = reducer(
      { ...initialState, isLoading: true },
      requestOneTimePasscodeSuccess(SENT),
    );
    expect(state.otp).toBe(SENT);
    expect(state.isLoading).toBe(false);
  });
});

describe('requestOTP', () => {
  it('sends the "+60" number with the chosen community as owner', async () => {
    const store = atNumberStep();
    verifyPhoneNumber.mockResolvedValueOnce(SENT);
    await store.dispatch(requestOTP('+60123456789'));
    expect(verifyPhoneNumber).toHaveBeenCalledWith({
      phoneNo: '+60123456789',
      propertyId: 'P-ALPHA',
      ownershipType: 'Owner',
    });
  });

  it.each([
    {
      branch: 'sent ("Success")',
      arrange: () => verifyPhoneNumber.mockResolvedValueOnce(SENT),
      result: true,
      outcome: REQUEST_ONE_TIME_PASSCODE_SUCCESS,
      hasError: false,
      otp: SENT,
      event: { id: 'R04', api: 'verifyPhoneNumber' },
      alerted: undefined,
    },
    {
      branch: 'not registered ("Failed")',
      arrange: () =>
        verifyPhoneNumber.mockResolvedValueOnce({ status: 'Failed', message: 'Not found' }),
      result: false,
      outcome: REQUEST_ONE_TIME_PASSCODE_INCORRECT,
      hasError: false,
      otp: initialState.otp,
      event: { id: 'R05' },
      alerted: undefined,
    },
    {
      branch: 'answered with another status',
      arrange: () => verifyPhoneNumber.mockResolvedValueOnce({ status: 'Pending', message: '' }),
      result: undefined,
      outcome: REQUEST_ONE_TIME_PASSCODE_FAILED,
      hasError: true,
      otp: initialState.otp,
      event: { id: 'R06', api: 'verifyPhoneNumber' },
      alerted: 'Something went wrong. Please try again',
    },
    {
      branch: 'answered without a record',
      arrange: () => verifyPhoneNumber.mockResolvedValueOnce(''),
      result: undefined,
      outcome: REQUEST_ONE_TIME_PASSCODE_FAILED,
      hasError: true,
      otp: initialState.otp,
      event: { id: 'R06', api: 'verifyPhoneNumber' },
      alerted: 'Something went wrong. Please try again',
    },
    {
      branch: 'the request fails',
      arrange: () => verifyPhoneNumber.mockRejectedValueOnce(responseFailure(500, {})),
      result: undefined,
      outcome: REQUEST_ONE_TIME_PASSCODE_FAILED,
      hasError: true,
      otp: initialState.otp,
      event: { id: 'R06', api: 'verifyPhoneNumber' },
      alerted: 'Something went wrong. Please try again',
    },
  ])('$branch', async ({ arrange, result, outcome, hasError, otp, event, alerted }) => {
    const store = atNumberStep();
    arrange();

    await expect(store.dispatch(requestOTP('+60123456789'))).resolves.toBe(result);

    expect(store.types()).toEqual([REQUEST_ONE_TIME_PASSCODE, outcome]);
    expect(verificationOf(store)).toMatchObject({ isLoading: false, hasError, otp });
    expect(log.mock.calls).toEqual([[event]]);
    if (alerted) expect(alert.mock.calls).toEqual([[alerted]]);
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('validateOTP', () => {
  /** Passcode sent for P-ALPHA to 60123456789. */
  function passcodeSent() {
    const store = atNumberStep();
    store.dispatch(requestOneTimePasscodeSuccess(SENT));
    store.clear();
    return store;
  }

  it('sends the stored passcode id with the typed code', async () => {
    const store = passcodeSent();
    validateOtp.mockResolvedValueOnce({ status: 'Failed', message: 'x' });
    await store.dispatch(validateOTP('123456'));
    expect(validateOtp).toHaveBeenCalledWith({ otpId: 'OTP-7', otpCode: '123456' });
  });

  it('accepted: looks the units up, then opens "RegisterOwner" and logs R07', async () => {
    const store = passcodeSent();
    validateOtp.mockResolvedValueOnce({ status: 'Success', message: 'ok' });
    getUnit.mockResolvedValueOnce({
      communityName: 'Alpha',
      mobileNo: '60123456789',
      ownerName: 'Aisyah',
      unitList: [makeFoundUnit()],
    });
    let unitsWhenNavigating: unknown;
    jest.mocked(navigate).mockImplementation(() => {
      unitsWhenNavigating = store.getState().onboarding.house.lists;
    });

    await expect(store.dispatch(validateOTP('123456'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([
      VALIDATE_ONE_TIME_PASSCODE,
      VALIDATE_ONE_TIME_PASSCODE_SUCCESS,
      GET_HOUSE,
      GET_HOUSE_SUCCESS,
    ]);
    expect(getUnit).toHaveBeenCalledWith({ propertyId: 'P-ALPHA', mobileNo: '60123456789' });
    expect(navigate).toHaveBeenCalledWith('RegisterOwner');
    expect(unitsWhenNavigating).toEqual([makeFoundUnit()]);
    expect(log.mock.calls).toEqual([[{ id: 'R07', api: 'validateOtp' }]]);
    expect(alert).not.toHaveBeenCalled();
    expect(verificationOf(store).otpLoading).toBe(false);
  });

  it('accepted but the unit lookup fails: "RegisterOwner" still opens, showing the failure', async () => {
    const store = passcodeSent();
    validateOtp.mockResolvedValueOnce({ status: 'Success' });
    getUnit.mockRejectedValueOnce(transportFailure());

    await store.dispatch(validateOTP('123456'));

    expect(store.types()).toContain(GET_HOUSE_FAILED);
    expect(store.getState().onboarding.house.hasError).toBe(true);
    expect(navigate).toHaveBeenCalledWith('RegisterOwner');
  });

  it.each([
    ['the backend message', { status: 'Failed', message: 'Invalid OTP code' }, 'Invalid OTP code'],
    [
      'the backend message of another status',
      { status: 'Expired', message: 'OTP expired' },
      'OTP expired',
    ],
    [
      'the generic text when no message came',
      { status: 'Failed' },
      'Something went wrong. Please try again',
    ],
  ])('refused: alerts %s, logs R08 and stays', async (_name, body, alerted) => {
    const store = passcodeSent();
    validateOtp.mockResolvedValueOnce(body);

    await store.dispatch(validateOTP('000000'));

    expect(store.types()).toEqual([
      VALIDATE_ONE_TIME_PASSCODE,
      VALIDATE_ONE_TIME_PASSCODE_SUCCESS,
      VALIDATE_ONE_TIME_PASSCODE_INCORRECT,
    ]);
    expect(alert.mock.calls).toEqual([[alerted]]);
    expect(log.mock.calls).toEqual([[{ id: 'R08' }]]);
    expect(getUnit).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(verificationOf(store)).toMatchObject({ otpLoading: false, hasError: false });
  });

  it('request failure: alerts the generic text, logs R09 and sets hasError', async () => {
    const store = passcodeSent();
    validateOtp.mockRejectedValueOnce(transportFailure('timeout'));

    await expect(store.dispatch(validateOTP('123456'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([VALIDATE_ONE_TIME_PASSCODE, VALIDATE_ONE_TIME_PASSCODE_FAILED]);
    expect(verificationOf(store)).toMatchObject({ otpLoading: false, hasError: true });
    expect(alert.mock.calls).toEqual([['Something went wrong. Please try again']]);
    expect(log.mock.calls).toEqual([[{ id: 'R09', api: 'validateOtp' }]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
