import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getPaymentStatusFailed,
  getPaymentStatusSuccess,
  uploadReceiptSuccess,
} from './billingSlice';
import { currentRoute, renderPaymentScreen, stackNames } from './testing/renderPaymentScreen';
import type { PaymentStatusRecord } from './types';
import { deferred } from '../houses/testing/housesStore';
import type { HouseListResponse } from '../houses/types';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { billingApi, propertyApi } from '../../services/api';
import { makePayment, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

const UNIT = makeUnit({ unitId: 'U-7', paymentHistory: [makePayment({ refId: 'REF-0001' })] });
const STATUS: PaymentStatusRecord = {
  refId: 'REF-9001',
  unitId: 'U-7',
  dateCreated: '02 Feb 2024 09:15 AM',
  paymentChannel: 'Bank Transfer',
  paidAmount: 1234.5,
};
const EARLIER: PaymentStatusRecord = { ...STATUS, refId: 'REF-0001', paidAmount: 150 };

let getStatus: jest.SpiedFunction<typeof billingApi.getPaymentStatus>;
let getHouseList: jest.SpiedFunction<typeof propertyApi.getHouseList>;
beforeEach(() => {
  getStatus = jest.spyOn(billingApi, 'getPaymentStatus');
  getHouseList = jest.spyOn(propertyApi, 'getHouseList');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** The upload of REF-9001 and its status request both succeeded. */
function submitted(store: AppStore) {
  store.dispatch(uploadReceiptSuccess({ refId: 'REF-9001' }));
  store.dispatch(getPaymentStatusSuccess(STATUS));
}

/** The upload of REF-9001 succeeded but its status request failed: the earlier status remains. */
function statusFailed(store: AppStore) {
  store.dispatch(getPaymentStatusSuccess(EARLIER));
  store.dispatch(uploadReceiptSuccess({ refId: 'REF-9001' }));
  store.dispatch(getPaymentStatusFailed());
}

const renderScreen = (setUp: (store: AppStore) => void) =>
  renderPaymentScreen('VerifyPayment', { units: [UNIT], setUp });
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const detail = (caption: string) => screen.getByTestId(`payment-details-${caption}`);

describe('VerifyPayment confirmation', () => {
  it('View Transactions goes back to the Overview the payment was started from', async () => {
    getHouseList.mockResolvedValue({ data: [UNIT] });
    await renderPaymentScreen('VerifyPayment', {
      units: [UNIT],
      setUp: submitted,
      below: ['Overview'],
    });

    await press('View Transactions');

    expect(stackNames()).toEqual(['Tab', 'Overview']);
    expect(currentRoute()).toEqual({ name: 'Overview', params: { unitId: 'U-7' } });
  });

  it('says the payment waits for verification and summarises it, without a header', async () => {
    await renderScreen(submitted);

    const picture = screen.getByTestId('verify-payment-picture');
    expect(picture.props.source).toEqual(require('../../assets/successEmailPayment.png'));
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 210, height: 210 });
    expect(screen.getByText('Waiting for your payment to be verified')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-payment-text')).toHaveTextContent(
      'We have sent you a copy of payment confirmation email. Your admin will take up to 2-3 working days to verify your payment.',
    );
    expect(screen.getByText(' 2-3 working days ')).toBeOnTheScreen();

    expect(detail('Reference No')).toHaveTextContent('REF-9001');
    expect(detail('Submitted Date & Time')).toHaveTextContent('02 Feb 2024 09:15 AM');
    expect(detail('Payment Channel')).toHaveTextContent('Bank Transfer');
    expect(detail('Paid Amount')).toHaveTextContent('RM 1,234.50');
    expect(
      screen.getByText('Please contact your admin if your payment has not been verified.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('View Transactions refreshes the houses, then takes the fresh lists, then opens the Overview', async () => {
    const fresh = makeUnit({
      unitId: 'U-7',
      paymentHistory: [makePayment({ refId: 'REF-9001', paymentStatus: 'Pending' }), makePayment()],
    });
    const answer = deferred<HouseListResponse>();
    getHouseList.mockReturnValue(answer.promise);
    const { store } = await renderScreen(submitted);

    await press('View Transactions');
    expect(getHouseList).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe('VerifyPayment');
    expect(store.getState().billing.billing.paymentHistory).toEqual([]);

    await act(async () => answer.resolve({ data: [fresh] }));
    expect(store.getState().billing.billing.paymentHistory).toEqual(fresh.paymentHistory);
    expect(currentRoute()).toEqual({ name: 'Overview', params: { unitId: 'U-7' } });
  });
});

describe('VerifyPayment when the status could not be read', () => {
  it('says the payment was received; Try Again asks for the new payment and shows it', async () => {
    getStatus.mockResolvedValue(STATUS);
    const { store } = await renderScreen(statusFailed);
    expect(screen.getByTestId('payment-received-page')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-received-reference')).toHaveTextContent(/REF-9001/);
    expect(screen.queryByText('Payment Failed')).toBeNull();

    await press('Try Again');

    expect(getStatus).toHaveBeenCalledWith({ refId: 'REF-9001' });
    expect(store.getState().billing.billing.hasError).toBe(false);
    expect(detail('Reference No')).toHaveTextContent('REF-9001');
    expect(detail('Paid Amount')).toHaveTextContent('RM 1,234.50');
  });

  it('its close cross clears the failure and goes back to where the payment was started', async () => {
    const { store } = await renderPaymentScreen('VerifyPayment', {
      units: [UNIT],
      setUp: statusFailed,
      below: ['Overview'],
    });

    await act(async () => fireEvent.press(screen.getByTestId('back-header-close')));

    expect(stackNames()).toEqual(['Tab', 'Overview']);
    expect(store.getState().billing.billing.hasError).toBe(false);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('stays while the retried request fails', async () => {
    getStatus.mockRejectedValue(transportFailure());
    await renderScreen(statusFailed);

    await press('Try Again');
    await press('Try Again');

    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(getStatus).toHaveBeenLastCalledWith({ refId: 'REF-9001' });
    expect(screen.getByTestId('payment-received-page')).toBeOnTheScreen();
  });

  it('Try Again is busy while its request runs: a second tap asks nothing more', async () => {
    const answer = deferred<PaymentStatusRecord>();
    getStatus.mockReturnValue(answer.promise);
    await renderScreen(statusFailed);

    await press('Try Again');
    expect(screen.getByTestId('payment-received-retry-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-received-retry'));
    expect(getStatus).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(STATUS));
    expect(detail('Reference No')).toHaveTextContent('REF-9001');
  });
});

describe('VerifyPayment in Malay', () => {
  // Inside act: the screen is still mounted and follows the change.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('says the payment waits for verification in Malay, the working days in bold', async () => {
    await i18n.changeLanguage('ms');
    await renderScreen(submitted);

    expect(screen.getByText('Menunggu pembayaran anda disahkan')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-payment-text')).toHaveTextContent(
      'Kami telah menghantar salinan e-mel pengesahan pembayaran kepada anda. Pentadbir anda akan mengambil masa sehingga 2-3 hari bekerja untuk mengesahkan pembayaran anda.',
    );
    const bold = screen.getByText(' 2-3 hari bekerja ');
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe('Poppins-SemiBold');
    expect(detail('Submitted Date & Time')).toHaveTextContent('02 Feb 2024 09:15 AM');
    expect(detail('Payment Channel')).toHaveTextContent('Pindahan Bank');
    expect(detail('Paid Amount')).toHaveTextContent('RM 1,234.50');
    expect(screen.getByRole('button', { name: 'Lihat Transaksi' })).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for your payment to be verified')).toBeNull();
    expect(screen.queryByText(' 2-3 working days ')).toBeNull();
  });

  it('says a received payment is waiting for its status in Malay', async () => {
    await i18n.changeLanguage('ms');
    await renderScreen(statusFailed);

    expect(screen.getByText('Pembayaran Diterima')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-received-reference')).toHaveTextContent(
      'No. Rujukan: REF-9001',
    );
    expect(screen.getByRole('button', { name: 'Cuba Lagi' })).toBeOnTheScreen();
    expect(screen.queryByText('Payment Received')).toBeNull();
  });
});
