import { analyticservice, type EventRecord } from './analyticservice';

type Value = string | number;

export interface AnalyticLogParams {
  id: EventId;
  paymentChannel?: Value;
  billUnitId?: Value;
  /** Name of the backend operation, for example "getBillDetails". */
  api?: string;
  refId?: Value;
  communityId?: Value;
}

export type EventId = keyof ReturnType<typeof buildCatalogue>;

const payment = (action: string, label: string): EventRecord => ({
  event: 'PAYMENT_MODULE',
  category: 'PAYMENT',
  action,
  label,
});

const register = (action: string, label: string): EventRecord => ({
  event: 'REGISTER_MODULE',
  category: 'REGISTER/LOGIN',
  action,
  label,
});

// Action names and labels are reported verbatim, misspellings included, so dashboards keep matching.
function buildCatalogue({
  paymentChannel,
  billUnitId,
  api,
  refId,
  communityId,
}: Omit<AnalyticLogParams, 'id'>) {
  return {
    P01: payment('TAP_BUTTON_PAY', 'View bills screen'),
    P02: payment('TAP_BUTTON_OUTSTANDING_AMOUNT', 'View overview screen'),
    P03: payment('TAP_BUTTON_PAYBILL', 'PROCEED'),
    P04: payment(
      'TAP_BUTTON_PAYMENT_CHANNEL',
      `View bill payment screen for payment channel [${paymentChannel}]`,
    ),
    P05: payment('TAP_UPLOAD_RECEIPT', 'User tap button to select and upload receipt'),
    P06: payment(
      'LOAD_CONTENT_BILL_PAYMENT',
      `Successful to load bill payment details for billUnitId [${billUnitId}] from [${api}]`,
    ),
    P07: payment(
      'LOAD_CONTENT_BILL_PAYMENT',
      `Failed to load bill payment details for billUnitId [${billUnitId}] from [${api}]`,
    ),
    P08: payment('UPLOAD_RECEIPT', `Successful to upload receipt from [${api}]`),
    P09: payment('UPLOAD_RECEIPT', `Failed to upload receipt from [${api}]`),
    P10: payment(
      'TAP_UPLOAD_RECEIPT',
      `Successful to retrieve payment status for refId [${refId}] from [${api}]`,
    ),
    P11: payment(
      'LOAD_CONTENT_BILL_PAYMENT',
      `Failed to retrieve payment status for refId [${refId}] from [${api}]`,
    ),
    P12: payment('TAP_BUTTON_COPY_BANK_ACCOUNT', 'Copy bank account'),
    R01: register('TAP_BUTTON_LOGIN', 'User login'),
    R02: register('TAP_BUTTON_REGISTER_ADD_HOUSE', 'View community list screen'),
    R03: register(
      'TAP_SELECTED_COMMUNITY',
      `User select community for communityId [${communityId}]`,
    ),
    R04: register(
      'TAP_BUTTON_REGISTER_MOBILE_VERIFICATION',
      `Succesful to verify mobile number from [${api}]`,
    ),
    R05: register('TAP_BUTTON_REGISTER_MOBILE_VERIFICATION', 'Incorrect mobile number'),
    R06: register(
      'TAP_BUTTON_REGISTER_MOBILE_VERIFICATION',
      `Failed to verify mobile number from [${api}]`,
    ),
    R07: register(
      'TAP_BUTTON_REGISTER_VALIDATE_OTP',
      `Succesful to validate otp number from [${api}]`,
    ),
    R08: register('TAP_BUTTON_REGISTER_VALIDATE_OTP', 'Incorrect otp code'),
    R09: register(
      'TAP_BUTTON_REGISTER_VALIDATE_OTP',
      `Failed to validate otp number from [${api}]`,
    ),
    R10: register('TAP_BUTTON_REQUEST_NEW_OTP', 'Request new otp code'),
    R11: register('TAP_ADD_HOUSE_SAME COMMUNITY_PROCEED', 'Success adding house'),
  };
}

/** Logs one catalogue event. Always resolves; callers do not wait for it. An unknown id sends nothing. */
export async function analyticLog({ id, ...values }: AnalyticLogParams): Promise<void> {
  const catalogue: Record<string, EventRecord> = buildCatalogue(values);
  if (Object.hasOwn(catalogue, id)) {
    await analyticservice.logEvent(catalogue[id]);
  }
}
