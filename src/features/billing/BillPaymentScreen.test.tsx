import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getBillDetailsSuccess } from './billingSlice';
import { currentRoute, renderPaymentScreen } from './testing/renderPaymentScreen';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { setString } from '../../platform/clipboard/clipboard';
import { showNotice } from '../../platform/toast/toast';
import { billingApi, profileApi } from '../../services/api';
import { makeBill, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { colors, FONT } from '../../ui/theme';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { analyticLog } from '../analytics/analyticLog';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard/clipboard', () => ({ setString: jest.fn() }));
jest.mock('../../platform/toast/toast', () => ({ showNotice: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

const WITH_BILL = makeUnit({
  unitId: 'U-7',
  unitName: 'No. 7, Jalan Alpha 2',
  propertyId: 'P-ALPHA',
  propertyName: 'Alpha',
  outstandingAmount: 1234.5,
  billingHistory: [makeBill({ billUnitId: 'INV-0007', unitId: 'U-7' })],
});
const WITHOUT_BILL = makeUnit({
  unitId: 'U-8',
  outstandingAmount: 0,
  billingHistory: [],
  paymentHistory: [],
});
const DETAILS = {
  billId: 'B-77',
  billUnitId: 'INV-0007',
  lastPayment: '15 Dec 2023',
  billDate: '01 Jan 2024',
};
const BANK = { bankName: 'Bank Alpha Berhad', accountNumber: '0012-3456-7890' };

let getBillDetails: jest.SpiedFunction<typeof billingApi.getBillDetails>;
let getBankInfo: jest.SpiedFunction<typeof profileApi.getBankInfo>;
beforeEach(() => {
  getBillDetails = jest.spyOn(billingApi, 'getBillDetails').mockResolvedValue(DETAILS);
  getBankInfo = jest.spyOn(profileApi, 'getBankInfo').mockResolvedValue(BANK);
  jest.mocked(setString).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const renderScreen = (
  unit = WITH_BILL,
  amount: number | string = 1234.5,
  setUp?: (store: AppStore) => void,
) =>
  renderPaymentScreen('BillPayment', {
    units: [unit],
    params: { billUnitId: unit.billingHistory[0]?.billUnitId ?? '', amount },
    setUp,
  });

const row = (caption: string) => screen.getByTestId(`payment-list-${caption}`);
const channel = (label: string) => screen.getByTestId(`payment-channel-${label}`);
const proceedButton = () => screen.getByTestId('payment-proceed');
const press = (element: ReturnType<typeof proceedButton>) =>
  act(async () => fireEvent.press(element));
const typeAmount = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('payment-amount-input'), text));
const isSelected = (label: string) =>
  StyleSheet.flatten(channel(label).props.style).backgroundColor === colors.actionPurple;

describe('BillPayment content', () => {
  it('for a unit with bills loads the bill details and the bank account and shows them', async () => {
    await renderScreen();

    expect(getBillDetails).toHaveBeenCalledWith({ billUnitId: 'INV-0007' });
    expect(getBankInfo).toHaveBeenCalledWith({ propertyId: 'P-ALPHA' });
    expect(screen.getByText('Bill Payment')).toBeOnTheScreen();
    expect(screen.getByText('No. 7, Jalan Alpha 2, Alpha')).toBeOnTheScreen();
    expect(row('Last Payment Made')).toHaveTextContent('15 Dec 2023');
    expect(row('Bill Date')).toHaveTextContent('01 Jan 2024');
    expect(row('Outstanding Amount')).toHaveTextContent('RM 1,234.50');
    expect(screen.getByTestId('payment-amount-input').props.value).toBe('1,234.50');

    const bank = within(screen.getByTestId('bank-account-list'));
    expect(bank.getByText('Bank Account’s Alpha')).toBeOnTheScreen();
    expect(bank.getByTestId('bank-account-name')).toHaveTextContent('Bank Alpha Berhad');
    expect(bank.getByTestId('bank-account-number')).toHaveTextContent('0012-3456-7890');
  });

  it.each([
    ['a unit without bills', WITHOUT_BILL, undefined],
    // What an earlier unit's bill left in the slice is not this unit's.
    ['a unit without bills after another unit was paid', WITHOUT_BILL, DETAILS],
  ])('%s: no bill-details request, the fallback texts', async (_, unit, earlier) => {
    await renderScreen(unit, 0, (store) => {
      if (earlier) store.dispatch(getBillDetailsSuccess(earlier));
    });

    expect(getBillDetails).not.toHaveBeenCalled();
    expect(getBankInfo).toHaveBeenCalledTimes(1);
    expect(row('Last Payment Made')).toHaveTextContent('No last payment');
    expect(row('Bill Date')).toHaveTextContent('NA');
    expect(row('Outstanding Amount')).toHaveTextContent('RM 0.00');
  });

  it('a bill whose details carry empty values shows the fallback texts too', async () => {
    getBillDetails.mockResolvedValue({ ...DETAILS, lastPayment: '', billDate: '' });
    await renderScreen();
    expect(row('Last Payment Made')).toHaveTextContent('No last payment');
    expect(row('Bill Date')).toHaveTextContent('NA');
  });

  it('a failed bank request shows no message and leaves the bank row empty', async () => {
    getBankInfo.mockRejectedValue(transportFailure());
    await renderScreen();

    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('bank-account-number')).toHaveTextContent('');
    expect(screen.getByTestId('bank-account-copy')).toBeDisabled();
  });

  it("failed bill details show the error page, never the form on another unit's details", async () => {
    getBillDetails.mockRejectedValueOnce(transportFailure());
    const other = { ...DETAILS, billId: 'B-OTHER', billUnitId: 'INV-OTHER', lastPayment: '1 Jan' };
    await renderScreen(WITH_BILL, 1234.5, (store) => store.dispatch(getBillDetailsSuccess(other)));

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-proceed')).toBeNull();

    await press(screen.getByRole('button', { name: 'Try Again' }));

    expect(getBillDetails).toHaveBeenCalledTimes(2);
    expect(row('Last Payment Made')).toHaveTextContent('15 Dec 2023');
    expect(proceedButton()).toBeOnTheScreen();
  });

  it("shows the loading view, not the held details, while this unit's details load", async () => {
    getBillDetails.mockReturnValue(new Promise(() => {}));
    await renderScreen(WITH_BILL, 1234.5, (store) =>
      store.dispatch(getBillDetailsSuccess({ ...DETAILS, lastPayment: 'another unit' })),
    );
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('another unit')).toBeNull();
  });

  it('shows the loading view instead of the form while an upload runs', async () => {
    await renderScreen(WITH_BILL, 100, (store) => {
      store.dispatch({ type: 'billing/UPLOAD_RECEIPT' });
    });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-proceed')).toBeNull();
  });
});

describe('BillPayment channel', () => {
  it('Proceed is inactive until a channel is chosen and again once it is deselected', async () => {
    const { store } = await renderScreen();
    expect(proceedButton()).toBeDisabled();

    await press(channel('Cash Deposit'));
    expect(isSelected('Cash Deposit')).toBe(true);
    expect(proceedButton()).toBeEnabled();

    await press(channel('Cash Deposit'));
    expect(isSelected('Cash Deposit')).toBe(false);
    expect(proceedButton()).toBeDisabled();
    // The deselecting press still records its label.
    expect(store.getState().billing.billing.paymentChannel).toBe('Cash Deposit');
  });

  it('choosing one channel clears the other', async () => {
    const { store } = await renderScreen();

    await press(channel('Cash Deposit'));
    await press(channel('Bank Transfer'));

    expect(isSelected('Bank Transfer')).toBe(true);
    expect(isSelected('Cash Deposit')).toBe(false);
    expect(proceedButton()).toBeEnabled();
    expect(store.getState().billing.billing.paymentChannel).toBe('Bank Transfer');
  });

  it.each([
    ['Cash Deposit', 'Cash Deposit'],
    ['Bank Transfer', 'Online Transfer'],
  ])('"%s" logs P04 with "%s"', async (label, logged) => {
    await renderScreen();
    await press(channel(label));
    expect(analyticLog).toHaveBeenCalledWith({ id: 'P04', paymentChannel: logged });
  });
});

describe('BillPayment amount', () => {
  const NOT_NUMERIC = 'Please enter amount in numeric format';
  const TOO_SMALL = 'Amount must exceed RM1.00';

  // typed, what the field shows then (it starts at the formatted 1,234.50), what Next does
  it.each([
    ['12a', '1,234.50', { amount: 1234.5 }],
    ['1e400', '1,234.50', { amount: 1234.5 }],
    ['-1', '1,234.50', { amount: 1234.5 }],
    ['1.005', '1,234.50', { amount: 1234.5 }],
    ['1,234.0', '1,234.0', { alert: NOT_NUMERIC }],
    ['12,50', '1,234.50', { amount: 1234.5 }],
    ['85.50', '85.50', { amount: '85.50' }],
    ['1000', '1000', { amount: '1000' }],
    ['1.00', '1.00', { alert: TOO_SMALL }],
    ['', '', { alert: TOO_SMALL }],
    ['85.', '85.', { alert: NOT_NUMERIC }],
  ])('typing "%s" shows "%s", and Next: %p', async (text, shown, outcome) => {
    await renderScreen();
    await press(channel('Bank Transfer'));

    await typeAmount(text);
    expect(screen.getByTestId('payment-amount-input').props.value).toBe(shown);
    await press(proceedButton());

    if ('alert' in outcome) {
      expect(showAlert).toHaveBeenCalledWith(outcome.alert);
      expect(currentRoute().name).toBe('BillPayment');
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      expect(currentRoute()).toEqual({ name: 'ReceiptAttachment', params: outcome });
    }
  });

  it('keeps what was typed when the form comes back after an upload', async () => {
    const { store } = await renderScreen();
    await typeAmount('85.50');

    await act(async () => {
      store.dispatch({ type: 'billing/UPLOAD_RECEIPT' });
    });
    await act(async () => {
      store.dispatch({ type: 'billing/UPLOAD_RECEIPT_FAILED' });
    });

    expect(screen.getByTestId('payment-amount-input').props.value).toBe('85.50');
    await press(channel('Cash Deposit'));
    await press(proceedButton());
    expect(currentRoute()).toEqual({ name: 'ReceiptAttachment', params: { amount: '85.50' } });
  });

  it('an edited amount goes on as typed', async () => {
    await renderScreen();
    await press(channel('Cash Deposit'));

    await typeAmount('1.01');
    await press(proceedButton());

    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'ReceiptAttachment', params: { amount: '1.01' } });
  });

  it.each([
    ['a number', 250],
    ['a typed text', '99.5'],
  ])('an untouched amount goes on unchanged, as %s', async (_, amount) => {
    await renderScreen(WITH_BILL, amount);
    await press(channel('Cash Deposit'));

    await press(proceedButton());

    expect(currentRoute()).toEqual({ name: 'ReceiptAttachment', params: { amount } });
  });
});

describe('BillPayment bank account', () => {
  it('copies the account number exactly as sent, logs P12, then says "Copied!"', async () => {
    await renderScreen();

    await press(screen.getByTestId('bank-account-copy'));

    expect(setString).toHaveBeenCalledWith('0012-3456-7890');
    expect(analyticLog).toHaveBeenCalledWith({ id: 'P12' });
    expect(showNotice).toHaveBeenCalledWith('Copied!');
    const log = jest.mocked(analyticLog).mock;
    const logged = log.invocationCallOrder[log.calls.findIndex(([call]) => call.id === 'P12')];
    const copied = jest.mocked(setString).mock.invocationCallOrder[0];
    const noticed = jest.mocked(showNotice).mock.invocationCallOrder[0];
    expect(copied).toBeLessThan(logged);
    expect(logged).toBeLessThan(noticed);
  });

  it('a copy the platform refused says nothing', async () => {
    jest.mocked(setString).mockRejectedValue(new Error('refused'));
    await renderScreen();

    await press(screen.getByTestId('bank-account-copy'));

    expect(showNotice).not.toHaveBeenCalled();
    expect(analyticLog).not.toHaveBeenCalledWith({ id: 'P12' });
  });
});

describe('BillPayment in Malay', () => {
  beforeEach(() => i18n.changeLanguage('ms'));
  // Inside act: the screen is still mounted and follows the change.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions the form in Malay; dates in Malay months, amounts in RM, the bank as sent', async () => {
    await renderScreen();

    expect(screen.getByText('Pembayaran Bil')).toBeOnTheScreen();
    expect(screen.getByText('Pembayaran Terakhir')).toBeOnTheScreen();
    expect(row('Last Payment Made')).toHaveTextContent('15 Dis 2023');
    expect(screen.getByText('Jumlah Tertunggak')).toBeOnTheScreen();
    expect(row('Outstanding Amount')).toHaveTextContent('RM 1,234.50');
    expect(screen.getByRole('button', { name: 'Pindahan Bank' })).toHaveTextContent(
      'Pindahan Bank',
    );
    expect(screen.getByText('Saluran Pembayaran')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-amount-input').props.accessibilityLabel).toBe(
      'Jumlah untuk Dibayar',
    );
    const bank = within(screen.getByTestId('bank-account-list'));
    expect(bank.getByText('Akaun Bank Alpha')).toBeOnTheScreen();
    expect(bank.getByTestId('bank-account-name')).toHaveTextContent('Bank Alpha Berhad');
    for (const english of ['Bill Payment', 'Payment Channel', 'Bank Transfer', 'Proceed']) {
      expect(screen.queryByText(english)).toBeNull();
    }

    await press(channel('Bank Transfer'));
    await typeAmount('0.5');
    await press(proceedButton());
    expect(showAlert).toHaveBeenCalledWith('Jumlah mestilah melebihi RM1.00');

    await press(screen.getByTestId('bank-account-copy'));
    expect(showNotice).toHaveBeenCalledWith('Disalin!');
  });
});

describe('amount fields', () => {
  it("type the amount in the theme's Poppins, as the texts around them", async () => {
    await renderScreen();
    const field = StyleSheet.flatten(screen.getByTestId('payment-amount-input').props.style);
    expect(field.fontFamily).toBe(FONT.regular);
  });
});
