import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setBillPaymentHistoryByUnitId } from './billingSlice';
import OverviewScreen from './OverviewScreen';
import { renderPayApp, stackRoutes } from './testing/payNavigation';
import { setNavigationReady } from '../../app/navigationRef';
import { i18n } from '../../i18n';
import type { AppStore } from '../../app/store';
import { showAlert } from '../../platform/alert/alert';
import { propertyApi } from '../../services/api';
import { makeBill, makeHouseProfile, makePayment, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { analyticLog } from '../analytics/analyticLog';
import { getHouseListSuccess, groupByProperty, handleCache } from '../houses/houseCacheSlice';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';
import type {
  BillRecord,
  HouseListResponse,
  HouseProfileRecord,
  PaymentRecord,
  UnitRecord,
} from '../houses/types';

jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));

const getHouseListApi = jest.spyOn(propertyApi, 'getHouseList');
const getHouseProfileApi = jest.spyOn(propertyApi, 'getHouseProfile');

const steps: string[] = [];

const JUNE = makeBill({
  billUnitId: 'INV-06',
  unitId: 'A-1',
  dateCreated: '01 Jun 2024',
  billName: 'June Maintenance',
  billUnitTotalMonthlyAmount: 1200,
});
const MAY = makeBill({
  billUnitId: 'INV-05',
  unitId: 'A-1',
  dateCreated: '01 May 2024',
  billName: 'May Maintenance',
  billUnitTotalMonthlyAmount: 150,
});
const payment = (refId: string, paymentStatus: PaymentRecord['paymentStatus']) =>
  makePayment({ refId, paymentStatus, paymentChannel: 'Bank Transfer', paidAmount: 2500 });

const unitA1 = (overrides: Partial<UnitRecord> = {}) =>
  makeUnit({
    unitId: 'A-1',
    unitName: 'No. 1, Jalan Alpha',
    propertyId: 'P-ALPHA',
    propertyName: 'Residensi Alpha',
    outstandingAmount: 1234.5,
    billingHistory: [JUNE, MAY],
    paymentHistory: [payment('REF-1', 'Approved')],
    ...overrides,
  });

const houseList = (units: UnitRecord[]) =>
  getHouseListSuccess(handleCache(), groupByProperty({ data: units }), units);

/** Records each change of the billing lists and of the selected unit as a step. */
function recordBilling(store: AppStore) {
  let billing = store.getState().billing.billing;
  store.subscribe(() => {
    const next = store.getState().billing.billing;
    if (next === billing) return;
    if (next.unitId !== billing.unitId) {
      steps.push(`select ${next.unitId}`);
    } else {
      // Copying the lists again yields a new record even when they are the same lists.
      const bills = next.billingHistory.map((bill) => bill.billUnitId).join(' ');
      steps.push(next.hasError && !billing.hasError ? 'billing failed' : `billing ${bills}`);
    }
    billing = next;
  });
}

/** Opens the overview of A-1 as the house tab does: the cache holds `units`, billing their lists. */
async function openOverview(units: UnitRecord[] = [unitA1()], unitId = 'A-1') {
  const store = await restoredStore();
  store.dispatch(houseList(units));
  await store.dispatch(setBillPaymentHistoryByUnitId(unitId));
  recordBilling(store);
  renderPayApp(store, {
    overview: OverviewScreen,
    overviewParams: { unitId },
    onRoute: (name) => steps.push(`open ${name}`),
  });
  await screen.findByTestId('overview-scroll');
  return store;
}

const probeParams = async (route: string) =>
  JSON.parse((await screen.findByTestId(`route-${route}`)).props.children as string);
const refreshControl = () => screen.getByTestId('overview-scroll').props.refreshControl;
const pull = () => act(async () => refreshControl().props.onRefresh());
const billRows = () => screen.queryAllByTestId(/^bill-row-/);
const paymentRows = () => screen.queryAllByTestId(/^payment-row-\d/);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  steps.length = 0;
  getHouseListApi.mockImplementation(async () => {
    steps.push('fetch');
    return { data: [unitA1()] };
  });
  getHouseProfileApi.mockImplementation(async () => makeHouseProfile());
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('Overview layout', () => {
  it("shows the unit's property, outstanding amount, house links and its bills", async () => {
    await openOverview();

    expect(screen.getByTestId('overview-title')).toHaveTextContent('Residensi Alpha');
    const card = within(screen.getByTestId('outstanding-amount'));
    expect(card.getByText('No. 1, Jalan Alpha')).toBeOnTheScreen();
    expect(card.getByText('LATEST OUTSTANDING AMOUNT')).toBeOnTheScreen();
    expect(card.getByText('RM 1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('My House')).toBeOnTheScreen();
    expect(screen.getByText('Bill & Transactions')).toBeOnTheScreen();

    expect(billRows()).toHaveLength(2);
    const june = within(billRows()[0]);
    expect(june.getByText('01 Jun 2024')).toBeOnTheScreen();
    expect(june.getByText('June Maintenance')).toBeOnTheScreen();
    expect(june.getByText('RM 1,200.00')).toBeOnTheScreen();
    expect(within(billRows()[1]).getByText('RM 150.00')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-row-line')).toHaveLength(1);
    expect(screen.queryByTestId('payment-history-list')).toBeNull();
  });

  it("links the community rules of the unit's property", async () => {
    await openOverview();
    fireEvent.press(screen.getByText('Community Rules'));
    expect(await probeParams('CommunityRules')).toEqual({ communityId: 'P-ALPHA' });
  });

  it('goes back to the House tab, not to the screen it came from', async () => {
    await openOverview();
    expect(stackRoutes()).toEqual(['Tab', 'Overview']);

    fireEvent.press(screen.getByTestId('back-header-back'));

    expect(await screen.findByTestId('route-House')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab']);
  });
});

describe('history buttons', () => {
  const BILLING = 'Billing History';
  const PAYMENTS = 'Payment History';
  const shown = () => ({
    bills: screen.queryByTestId('bill-history-list') !== null,
    payments: screen.queryByTestId('payment-history-list') !== null,
    selected: [
      styleOf('history-button-billing').backgroundColor === colors.actionPurple,
      styleOf('history-button-payment').backgroundColor === colors.actionPurple,
    ],
  });

  it.each([
    ['nothing pressed', [], { bills: true, payments: false, selected: [true, false] }],
    ['payments', [PAYMENTS], { bills: false, payments: true, selected: [false, true] }],
    ['the shown bills', [BILLING], { bills: false, payments: false, selected: [false, false] }],
    [
      'the shown payments',
      [PAYMENTS, PAYMENTS],
      { bills: false, payments: false, selected: [false, false] },
    ],
    [
      'payments, then bills',
      [PAYMENTS, BILLING],
      { bills: true, payments: false, selected: [true, false] },
    ],
    ['bills twice', [BILLING, BILLING], { bills: true, payments: false, selected: [true, false] }],
    [
      'bills, then payments',
      [BILLING, PAYMENTS],
      { bills: false, payments: true, selected: [false, true] },
    ],
  ])('after pressing %s', async (_, presses, expected) => {
    await openOverview();
    presses.forEach((label) => fireEvent.press(screen.getByText(label)));
    expect(shown()).toEqual(expected);
  });

  it('draws a selected button purple with a white label and the other white with a purple label', async () => {
    await openOverview();
    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([styleOf('history-button-billing').backgroundColor, label(BILLING)]).toEqual([
      colors.actionPurple,
      colors.white,
    ]);
    expect([styleOf('history-button-payment').backgroundColor, label(PAYMENTS)]).toEqual([
      colors.white,
      colors.actionPurple,
    ]);
  });
});

describe('bill rows', () => {
  it("asks for the house profile, selects the bill's unit, then opens the bill without waiting", async () => {
    const profile = deferred<HouseProfileRecord>();
    getHouseProfileApi.mockImplementation(({ unitId }) => {
      steps.push(`profile ${unitId}`);
      return profile.promise;
    });
    const store = await openOverview();

    fireEvent.press(billRows()[1]);

    expect(await probeParams('BillingDetails')).toEqual({ item: MAY });
    expect(steps).toEqual(['profile A-1', 'select A-1', 'open BillingDetails']);
    expect(store.getState().billing.billing.unitInfo.unitName).toBe('No. 1, Jalan Alpha');

    await act(async () => profile.resolve(makeHouseProfile({ name: 'Aisyah Rahman' })));
    expect(store.getState().house.information.profileLists.name).toBe('Aisyah Rahman');
  });
});

describe('payment rows', () => {
  const openPayments = async (payments: PaymentRecord[]) => {
    await openOverview([unitA1({ paymentHistory: payments })]);
    fireEvent.press(screen.getByText('Payment History'));
  };

  it('shows each payment with its channel, amount and badge; only settled ones open, with an arrow', async () => {
    const rejected = { ...payment('REF-3', 'Rejected'), paymentRemark: 'Blurry receipt' };
    await openPayments([payment('REF-1', 'Pending'), payment('REF-2', 'Approved'), rejected]);

    const rows = paymentRows();
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Paid via Bank Transfer')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('RM 2,500.00')).toBeOnTheScreen();
    expect(rows.map((row) => within(row).getByTestId('payment-status'))).toHaveLength(3);
    expect(
      rows.map((row) => [
        within(row).queryByText(/^(PROCESSING|APPROVED|REJECTED)$/)?.props.children,
        within(row).queryByTestId('payment-row-arrow') !== null,
      ]),
    ).toEqual([
      ['PROCESSING', false],
      ['APPROVED', true],
      ['REJECTED', true],
    ]);
    expect(screen.getAllByTestId('history-row-line')).toHaveLength(2);

    fireEvent.press(rows[0]);
    expect(steps).toEqual([]);
    fireEvent.press(rows[2]);
    expect(await probeParams('PaymentDetails')).toEqual({ item: rejected });
  });

  it('a list of pending payments only shows no arrow and opens nothing', async () => {
    await openPayments([payment('REF-1', 'Pending'), payment('REF-2', 'Pending')]);

    expect(screen.queryAllByTestId('payment-row-arrow')).toHaveLength(0);
    expect(screen.getAllByTestId('payment-row-no-arrow')).toHaveLength(2);
    paymentRows().forEach((row) => fireEvent.press(row));
    expect(steps).toEqual([]);
    expect(screen.queryByTestId('route-PaymentDetails')).toBeNull();
  });
});

describe('empty lists', () => {
  it.each([
    [
      'bills',
      null,
      'You do not have any bills yet. Stay tuned for\nupcoming bills or contact your Admin.',
    ],
    [
      'payments',
      'Payment History',
      'You do not have any payment history. Future\ntransactions via havenry will appear here.',
    ],
  ])('no %s says so over two lines', async (_, button, text) => {
    await openOverview([unitA1({ billingHistory: [], paymentHistory: [] })]);
    if (button) fireEvent.press(screen.getByText(button));

    expect(screen.getByTestId('empty-list-disclaimer')).toHaveTextContent(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('Pay Bill', () => {
  it.each<[string, Partial<UnitRecord>, { billUnitId: string; amount: number }]>([
    ['the latest bill and the outstanding amount', {}, { billUnitId: 'INV-06', amount: 1234.5 }],
    [
      'an amount of 1.00 or less unchecked',
      { outstandingAmount: 0.5 },
      { billUnitId: 'INV-06', amount: 0.5 },
    ],
    [
      'no bill and no amount as empty and 0',
      { outstandingAmount: undefined, billingHistory: [] as BillRecord[] },
      { billUnitId: '', amount: 0 },
    ],
  ])('selects the unit and sends %s', async (_, overrides, params) => {
    const store = await openOverview([unitA1(overrides)]);

    fireEvent.press(screen.getByText('Pay Bill'));

    expect(await probeParams('BillPayment')).toEqual(params);
    expect(steps.slice(0, 2)).toEqual(['select A-1', 'open BillPayment']);
    expect(store.getState().billing.billing.unitInfo.propertyId).toBe('P-ALPHA');
    expect(showAlert).not.toHaveBeenCalled();
    expect(analyticLog).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh', () => {
  const NEW_BILL = makeBill({ billUnitId: 'INV-07', unitId: 'A-1', billName: 'July Maintenance' });

  it('waits for the house list, then copies the fresh lists into billing', async () => {
    const answer = deferred<HouseListResponse>();
    getHouseListApi.mockImplementation(() => {
      steps.push('fetch');
      return answer.promise;
    });
    await openOverview();

    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(steps).toEqual(['fetch']);
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () =>
      answer.resolve({
        data: [unitA1({ outstandingAmount: 99, billingHistory: [NEW_BILL, JUNE] })],
      }),
    );

    expect(steps).toEqual(['fetch', 'billing INV-07 INV-06']);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(within(billRows()[0]).getByText('July Maintenance')).toBeOnTheScreen();
    expect(screen.getByText('RM 99.00')).toBeOnTheScreen();
  });

  it('keeps what is shown when the refresh fails', async () => {
    getHouseListApi.mockImplementation(async () => {
      steps.push('fetch');
      throw transportFailure('timeout');
    });
    await openOverview();

    await pull();

    expect(steps).toEqual(['fetch', 'billing INV-06 INV-05']);
    expect(billRows()).toHaveLength(2);
    expect(screen.getByText('RM 1,234.50')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-page-error')).toBeNull();
  });

  it('says the house is gone when a refresh drops the unit, and still goes back home', async () => {
    getHouseListApi.mockImplementation(async () => {
      steps.push('fetch');
      return { data: [unitA1({ unitId: 'A-2' })] };
    });
    await openOverview();

    await pull();

    expect(steps).toEqual(['fetch', 'billing failed']);
    expect(screen.getByTestId('overview-unit-gone')).toHaveTextContent(
      'This house is no longer on your house list.\nPull down to refresh, or go back to your houses.',
    );
    expect(screen.queryByText('Pay Bill')).toBeNull();
    expect(screen.queryByText('Bill & Transactions')).toBeNull();

    fireEvent.press(screen.getByTestId('back-header-back'));
    expect(await screen.findByTestId('route-House')).toBeOnTheScreen();
  });
});

describe('Overview in Malay', () => {
  beforeEach(() => i18n.changeLanguage('ms'));
  // Inside act: the screen is still mounted and follows the change.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions the amount, the bills and the payments in Malay; amounts stay in RM, names as sent', async () => {
    await openOverview([
      unitA1({
        paymentHistory: [{ ...payment('REF-1', 'Approved'), dateCreated: '09 Aug 2026 07:30 PM' }],
      }),
    ]);

    const card = within(screen.getByTestId('outstanding-amount'));
    expect(card.getByText('JUMLAH TERTUNGGAK TERKINI')).toBeOnTheScreen();
    expect(card.getByText('Bayar Bil')).toBeOnTheScreen();
    expect(card.getByText('RM 1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('Bil & Transaksi')).toBeOnTheScreen();
    const may = within(billRows()[1]);
    expect(may.getByText('01 Mei 2024')).toBeOnTheScreen();
    expect(may.getByText('May Maintenance')).toBeOnTheScreen();
    expect(may.getByText('RM 150.00')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sejarah Pembayaran'));
    const paid = within(paymentRows()[0]);
    expect(paid.getByText('09 Ogs 2026 07:30 PM')).toBeOnTheScreen();
    expect(paid.getByText('Dibayar melalui Pindahan Bank')).toBeOnTheScreen();
    expect(paid.getByText('DILULUSKAN')).toBeOnTheScreen();
    expect(paid.getByText('RM 2,500.00')).toBeOnTheScreen();

    for (const english of [
      'LATEST OUTSTANDING AMOUNT',
      'Pay Bill',
      'Bill & Transactions',
      'Billing History',
      'Payment History',
      'Paid via Bank Transfer',
      'APPROVED',
    ]) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it('follows a change of language on screen, and says so of empty lists', async () => {
    await i18n.changeLanguage('en');
    await openOverview([unitA1({ billingHistory: [], paymentHistory: [] })]);
    expect(screen.getByText(/^You do not have any bills yet/)).toBeOnTheScreen();

    await act(() => i18n.changeLanguage('ms'));

    expect(screen.getByText(/^Anda belum mempunyai sebarang bil/)).toBeOnTheScreen();
    expect(screen.queryByText(/^You do not have any bills yet/)).toBeNull();
    fireEvent.press(screen.getByText('Sejarah Pembayaran'));
    expect(screen.getByText(/^Anda tiada sejarah pembayaran/)).toBeOnTheScreen();
  });
});
