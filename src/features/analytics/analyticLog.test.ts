import { analyticLog, type EventId } from './analyticLog';
import { analyticservice } from './analyticservice';

jest.mock('./analyticservice', () => ({
  analyticservice: { logEvent: jest.fn(() => Promise.resolve()) },
}));

const logEvent = jest.mocked(analyticservice.logEvent);

const values = {
  paymentChannel: 'Cash Deposit',
  billUnitId: 'INV-0042',
  api: 'getBillDetails',
  refId: 'REF-77',
  communityId: 1501,
};

const pay = { event: 'PAYMENT_MODULE', category: 'PAYMENT' };
const reg = { event: 'REGISTER_MODULE', category: 'REGISTER/LOGIN' };

beforeEach(() => {
  jest.clearAllMocks();
});

describe('analyticLog catalogue', () => {
  it.each([
    ['P01', pay, 'TAP_BUTTON_PAY', 'View bills screen'],
    ['P02', pay, 'TAP_BUTTON_OUTSTANDING_AMOUNT', 'View overview screen'],
    ['P03', pay, 'TAP_BUTTON_PAYBILL', 'PROCEED'],
    [
      'P04',
      pay,
      'TAP_BUTTON_PAYMENT_CHANNEL',
      'View bill payment screen for payment channel [Cash Deposit]',
    ],
    ['P05', pay, 'TAP_UPLOAD_RECEIPT', 'User tap button to select and upload receipt'],
    [
      'P06',
      pay,
      'LOAD_CONTENT_BILL_PAYMENT',
      'Successful to load bill payment details for billUnitId [INV-0042] from [getBillDetails]',
    ],
    [
      'P07',
      pay,
      'LOAD_CONTENT_BILL_PAYMENT',
      'Failed to load bill payment details for billUnitId [INV-0042] from [getBillDetails]',
    ],
    ['P08', pay, 'UPLOAD_RECEIPT', 'Successful to upload receipt from [getBillDetails]'],
    ['P09', pay, 'UPLOAD_RECEIPT', 'Failed to upload receipt from [getBillDetails]'],
    [
      'P10',
      pay,
      'TAP_UPLOAD_RECEIPT',
      'Successful to retrieve payment status for refId [REF-77] from [getBillDetails]',
    ],
    [
      'P11',
      pay,
      'LOAD_CONTENT_BILL_PAYMENT',
      'Failed to retrieve payment status for refId [REF-77] from [getBillDetails]',
    ],
    ['P12', pay, 'TAP_BUTTON_COPY_BANK_ACCOUNT', 'Copy bank account'],
    ['R01', reg, 'TAP_BUTTON_LOGIN', 'User login'],
    ['R02', reg, 'TAP_BUTTON_REGISTER_ADD_HOUSE', 'View community list screen'],
    ['R03', reg, 'TAP_SELECTED_COMMUNITY', 'User select community for communityId [1501]'],
    [
      'R04',
      reg,
      'TAP_BUTTON_REGISTER_MOBILE_VERIFICATION',
      'Succesful to verify mobile number from [getBillDetails]',
    ],
    ['R05', reg, 'TAP_BUTTON_REGISTER_MOBILE_VERIFICATION', 'Incorrect mobile number'],
    [
      'R06',
      reg,
      'TAP_BUTTON_REGISTER_MOBILE_VERIFICATION',
      'Failed to verify mobile number from [getBillDetails]',
    ],
    [
      'R07',
      reg,
      'TAP_BUTTON_REGISTER_VALIDATE_OTP',
      'Succesful to validate otp number from [getBillDetails]',
    ],
    ['R08', reg, 'TAP_BUTTON_REGISTER_VALIDATE_OTP', 'Incorrect otp code'],
    [
      'R09',
      reg,
      'TAP_BUTTON_REGISTER_VALIDATE_OTP',
      'Failed to validate otp number from [getBillDetails]',
    ],
    ['R10', reg, 'TAP_BUTTON_REQUEST_NEW_OTP', 'Request new otp code'],
    ['R11', reg, 'TAP_ADD_HOUSE_SAME COMMUNITY_PROCEED', 'Success adding house'],
  ] as const)('%s sends %s %s "%s"', async (id, kind, action, label) => {
    await analyticLog({ id, ...values });

    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith({ ...kind, action, label });
  });

  it('puts the Bank Transfer value "Online Transfer" in brackets at the end of P04', async () => {
    await analyticLog({ id: 'P04', paymentChannel: 'Online Transfer' });

    expect(logEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        label: 'View bill payment screen for payment channel [Online Transfer]',
      }),
    );
  });

  it.each(['P13', 'r01', 'toString'])('sends nothing for the unknown id %s', async (id) => {
    await expect(analyticLog({ id: id as EventId })).resolves.toBeUndefined();

    expect(logEvent).not.toHaveBeenCalled();
  });
});
