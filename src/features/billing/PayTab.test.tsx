import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import PayTab from './PayTab';
import { renderPayApp } from './testing/payNavigation';
import { setNavigationReady } from '../../app/navigationRef';
import { i18n } from '../../i18n';
import type { AppStore } from '../../app/store';
import { showAlert } from '../../platform/alert/alert';
import { propertyApi } from '../../services/api';
import { makeBill, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { colors, FONT } from '../../ui/theme';
import { analyticLog } from '../analytics/analyticLog';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';
import type { HouseListResponse, UnitRecord } from '../houses/types';

jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));

const LANDED_ICON = require('../../assets/icon-landed.png');
const HIGHRISE_ICON = require('../../assets/icon-highrise.png');

const getHouseListApi = jest.spyOn(propertyApi, 'getHouseList');

const unit = (unitId: string, propertyName = 'Alpha', overrides: Partial<UnitRecord> = {}) =>
  makeUnit({
    unitId,
    unitName: `House ${unitId}`,
    propertyName,
    propertyId: `P-${propertyName}`,
    billingHistory: [makeBill({ billUnitId: `INV-${unitId}`, unitId })],
    ...overrides,
  });

/** Every house-list request answers these units until told otherwise. */
const serve = (units: UnitRecord[]) =>
  getHouseListApi.mockImplementation(async () => ({ data: units }));

const loading = () => screen.queryByTestId('loading-view');
/** Until the fetch that opening the tab sends has answered. */
const settle = () =>
  waitFor(() => {
    expect(getHouseListApi).toHaveBeenCalled();
    expect(loading()).toBeNull();
  });

async function renderPay(): Promise<AppStore> {
  const store = await restoredStore();
  renderPayApp(store, { pay: PayTab });
  await settle();
  return store;
}

const field = (unitId: string) => screen.getByTestId(`amount-input-${unitId}`);
const pay = (unitId: string) => fireEvent.press(screen.getByTestId(`pay-button-${unitId}`));
const typeAmount = (unitId: string, text: string) => fireEvent.changeText(field(unitId), text);
const paymentParams = async () =>
  JSON.parse((await screen.findByTestId('route-BillPayment')).props.children as string);
const bands = () =>
  screen
    .queryAllByTestId('list-separator')
    .map((band) => within(band).getByText(/.*/).props.children);

beforeEach(() => {
  // The cards' fade-in and the tab bar animate on timers; fake ones keep those inside act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  serve([]);
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('PayTab screens', () => {
  it('offers to add a house when the resident has none, with no property band', async () => {
    await renderPay();

    expect(screen.getByText('Pay Bills')).toBeOnTheScreen();
    expect(screen.getByText('Hmm… There is no bill to display')).toBeOnTheScreen();
    expect(screen.getByText('Please Add House to view & update your bills')).toBeOnTheScreen();
    expect(bands()).toEqual([]);

    fireEvent.press(screen.getByText('Add House'));
    expect(await screen.findByTestId('route-FindProperty')).toBeOnTheScreen();
  });

  it('lists the units under upper-case property bands, properties in order of first appearance', async () => {
    serve([unit('A-1'), unit('B-1', 'Beta Court'), unit('A-2')]);
    await renderPay();

    expect(bands()).toEqual(['ALPHA', 'BETA COURT']);
    const cardsOf = (group: number) =>
      within(screen.getAllByTestId('pay-property')[group])
        .getAllByTestId(/^bill-card-(?!border|icon)/)
        .map((card) => card.props.testID);
    expect(cardsOf(0)).toEqual(['bill-card-A-1', 'bill-card-A-2']);
    expect(cardsOf(1)).toEqual(['bill-card-B-1']);
    expect(screen.queryByTestId('payment-add-house')).toBeNull();
    expect(within(screen.getByTestId('bill-card-B-1')).getByText('House B-1')).toBeOnTheScreen();
  });

  it('fetches on opening whatever the cache holds, showing the title and a spinner meanwhile', async () => {
    const answer = deferred<HouseListResponse>();
    getHouseListApi.mockReturnValue(answer.promise);
    const store = await restoredStore();
    renderPayApp(store, { pay: PayTab });

    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.getByText('Pay Bills')).toBeOnTheScreen();
    expect(getHouseListApi).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ data: [unit('A-1')] }));
    expect(await screen.findByTestId('bill-card-A-1')).toBeOnTheScreen();
  });

  it('shows the error page after a failed fetch; "Try Again" fetches again and shows the cards', async () => {
    getHouseListApi.mockRejectedValueOnce(transportFailure('timeout'));
    await renderPay();

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByText('Pay Bills')).toBeNull();

    const retry = deferred<HouseListResponse>();
    getHouseListApi.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByText('Try Again'));
    // The retry in flight shows the spinner, not the error page.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-page-error')).toBeNull();

    await act(async () => retry.resolve({ data: [unit('A-1')] }));
    expect(await screen.findByTestId('bill-card-A-1')).toBeOnTheScreen();
    expect(getHouseListApi).toHaveBeenCalledTimes(2);
  });
});

describe('pay card', () => {
  const NOT_NUMERIC = 'Please enter amount in numeric format';
  const TOO_SMALL = 'Amount must exceed RM1.00';

  // The field starts at the formatted 250.00; a refused change leaves it, and the card pays 250.
  it.each([
    ['12,50', '250.00', 250],
    ['12.5.0', '250.00', 250],
    ['1e3', '250.00', 250],
    [' 5', '250.00', 250],
    ['1234567890', '250.00', 250],
    ['123456789.25', '123456789.25', '123456789.25'],
  ])('typing "%s" shows "%s" and pays %p', async (typed, shown, amount) => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 250 })]);
    await renderPay();

    typeAmount('A-1', typed);
    expect(field('A-1').props.value).toBe(shown);
    pay('A-1');

    expect(await paymentParams()).toEqual({ billUnitId: 'INV-A-1', amount });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['1,000', NOT_NUMERIC],
    ['5.', NOT_NUMERIC],
    ['', TOO_SMALL],
    ['0.99', TOO_SMALL],
    ['1', TOO_SMALL],
    ['1.00', TOO_SMALL],
  ])('refuses a typed amount of "%s": %s', async (typed, alert) => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 250 })]);
    const store = await renderPay();

    typeAmount('A-1', typed);
    pay('A-1');

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(analyticLog).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-BillPayment')).toBeNull();
    // The unit is selected for payment before the amount is checked.
    expect(store.getState().billing.billing.unitId).toBe('A-1');
  });

  it('passes a typed 1.01: selects the unit, logs P03 and sends the typed text on', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 250 })]);
    const store = await renderPay();

    typeAmount('A-1', '1.01');
    pay('A-1');

    expect(await paymentParams()).toEqual({ billUnitId: 'INV-A-1', amount: '1.01' });
    expect(analyticLog).toHaveBeenCalledWith({ id: 'P03' });
    expect(showAlert).not.toHaveBeenCalled();
    const { unitId, unitInfo } = store.getState().billing.billing;
    expect([unitId, unitInfo.unitName]).toEqual(['A-1', 'House A-1']);
  });

  it.each([
    [1, '1.00'],
    [0.5, '0.50'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('refuses an untouched card owing %p (shown as %s)', async (outstandingAmount, shown) => {
    serve([unit('A-1', 'Alpha', { outstandingAmount })]);
    await renderPay();
    expect(field('A-1').props.value).toBe(shown);

    pay('A-1');

    expect(showAlert).toHaveBeenCalledWith(TOO_SMALL);
    expect(analyticLog).not.toHaveBeenCalled();
  });

  it('pays an untouched card its outstanding number, not the formatted text it shows', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 1234.5 })]);
    await renderPay();
    expect(field('A-1').props.value).toBe('1,234.50');

    pay('A-1');

    expect(await paymentParams()).toEqual({ billUnitId: 'INV-A-1', amount: 1234.5 });
    expect(analyticLog).toHaveBeenCalledWith({ id: 'P03' });
  });

  it('sends a unit without bills on with an empty invoice number', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 150, billingHistory: [] })]);
    await renderPay();

    pay('A-1');

    expect(await paymentParams()).toEqual({ billUnitId: '', amount: 150 });
  });

  it("editing one card's amount leaves the other cards' amounts alone", async () => {
    serve([
      unit('A-1', 'Alpha', { outstandingAmount: 100 }),
      unit('A-2', 'Alpha', { outstandingAmount: 300 }),
    ]);
    await renderPay();

    typeAmount('A-1', '55');

    expect(field('A-1').props.value).toBe('55');
    expect(field('A-2').props.value).toBe('300.00');
    pay('A-2');
    expect(await paymentParams()).toEqual({ billUnitId: 'INV-A-2', amount: 300 });
  });

  it('fetches again on every return to the tab, and the new list replaces typed amounts', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 100 })]);
    await renderPay();
    typeAmount('A-1', '55');

    fireEvent.press(screen.getByTestId('tab-House'));
    expect(await screen.findByTestId('route-House')).toBeOnTheScreen();
    serve([unit('A-1', 'Alpha', { outstandingAmount: 80 })]);
    fireEvent.press(screen.getByTestId('tab-Pay'));
    await waitFor(() => expect(field('A-1').props.value).toBe('80.00'));

    expect(getHouseListApi).toHaveBeenCalledTimes(2);
    pay('A-1');
    expect(await paymentParams()).toEqual({ billUnitId: 'INV-A-1', amount: 80 });
  });

  it.each([
    [250, colors.salmon],
    [0.01, colors.salmon],
    [0, colors.settledBorder],
    [-20, colors.settledBorder],
    [undefined, colors.settledBorder],
  ])('a card owing %p has the left border %s', async (outstandingAmount, colour) => {
    serve([unit('A-1', 'Alpha', { outstandingAmount })]);
    await renderPay();

    const border = StyleSheet.flatten(screen.getByTestId('bill-card-border').props.style);
    expect(border.backgroundColor).toBe(colour);
  });

  it("types the amount in the theme's Poppins, as the texts around it", async () => {
    serve([unit('A-1')]);
    await renderPay();
    expect(StyleSheet.flatten(field('A-1').props.style).fontFamily).toBe(FONT.regular);
  });

  it('typing does not recolour the border, which follows what the unit owes', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 0 })]);
    await renderPay();

    typeAmount('A-1', '500');

    const border = StyleSheet.flatten(screen.getByTestId('bill-card-border').props.style);
    expect(border.backgroundColor).toBe(colors.settledBorder);
  });

  it.each([
    ['Landed', LANDED_ICON],
    ['Soho', LANDED_ICON],
    ['Shop', LANDED_ICON],
    ['Condominium', HIGHRISE_ICON],
  ])('a %s unit shows the matching picture', async (propertyType, icon) => {
    serve([unit('A-1', 'Alpha', { propertyType })]);
    await renderPay();
    expect(screen.getByTestId('bill-card-icon').props.source).toEqual(icon);
  });
});

describe('pay buttons for assistive technology', () => {
  // The same unit name in two properties, as "No. 1" may well be.
  const units = () => [
    unit('A-1', 'Alpha', { unitName: 'No. 1', outstandingAmount: 100 }),
    unit('A-2', 'Alpha', { outstandingAmount: 200 }),
    unit('B-1', 'Beta Court', { unitName: 'No. 1', outstandingAmount: 300 }),
  ];

  it("names each card's Pay after the unit and property it pays, its caption still Pay", async () => {
    serve(units());
    await renderPay();

    const named = Object.fromEntries(
      ['A-1', 'A-2', 'B-1'].map((unitId) => {
        const button = within(screen.getByTestId(`bill-card-${unitId}`)).getByRole('button');
        expect(button).toHaveTextContent('Pay', { exact: true });
        return [unitId, button.props.accessibilityLabel];
      }),
    );
    expect(named).toEqual({
      'A-1': 'Pay Bill for No. 1, Alpha',
      'A-2': 'Pay Bill for House A-2, Alpha',
      'B-1': 'Pay Bill for No. 1, Beta Court',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Pay Bill for No. 1, Beta Court' }));
    expect(await paymentParams()).toEqual({ billUnitId: 'INV-B-1', amount: 300 });
  });
});

describe('PayTab in Malay', () => {
  beforeEach(() => i18n.changeLanguage('ms'));
  // Inside act: the screen is still mounted and follows the change.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('shows the cards in Malay with amounts in RM, and names the buttons in Malay', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 250 })]);
    await renderPay();

    expect(screen.getByText('Bayar Bil')).toBeOnTheScreen();
    const card = within(screen.getByTestId('bill-card-A-1'));
    expect(card.getByText('Jumlah untuk dibayar')).toBeOnTheScreen();
    expect(card.getByText('RM')).toBeOnTheScreen();
    expect(field('A-1').props.value).toBe('250.00');
    expect(field('A-1').props.accessibilityLabel).toBe('Jumlah untuk House A-1');
    expect(
      card.getByRole('button', { name: 'Bayar Bil untuk House A-1, Alpha' }),
    ).toHaveTextContent('Bayar', { exact: true });
    expect(card.queryByText('Pay')).toBeNull();
    for (const english of ['Pay Bills', 'Amount to be paid']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it('refuses an amount with the alert in Malay', async () => {
    serve([unit('A-1', 'Alpha', { outstandingAmount: 250 })]);
    await renderPay();

    typeAmount('A-1', '0.50');
    pay('A-1');
    typeAmount('A-1', '5.');
    pay('A-1');

    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Jumlah mestilah melebihi RM1.00'],
      ['Sila masukkan jumlah dalam format angka'],
    ]);
  });

  it('offers to add a house in Malay', async () => {
    await renderPay();

    expect(screen.getByText('Hmm… Tiada bil untuk dipaparkan')).toBeOnTheScreen();
    expect(
      screen.getByText('Sila Tambah Rumah untuk melihat & mengemas kini bil anda'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tambah Rumah')).toBeOnTheScreen();
    expect(screen.queryByText('Add House')).toBeNull();
  });
});
