import { act, fireEvent, screen, within } from '@testing-library/react-native';

import BillingDetailsScreen from './BillingDetailsScreen';
import { setUnitId } from './billingSlice';
import { openDetails } from './testing/detailsHarness';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { makeBill, makeHouseProfile, makeUnit } from '../../test/factories';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { getHouseProfileStart, getHouseProfileSuccess } from '../houses/houseInfoSlice';
import { restoredStore } from '../houses/testing/navigationHarness';
import type { BillRecord } from '../houses/types';

beforeAll(loadIconFonts);

const UNIT = makeUnit({ unitName: 'No. 1, Jalan Alpha 1', propertyName: 'Alpha' });

/** The store as a bill row leaves it: the unit selected, the profile fetch under way. */
async function storeForBill(previousName?: string) {
  const store = await restoredStore();
  if (previousName !== undefined) {
    store.dispatch(getHouseProfileSuccess(makeHouseProfile({ name: previousName })));
  }
  store.dispatch(setUnitId(UNIT.unitId, UNIT));
  store.dispatch(getHouseProfileStart());
  return store;
}

async function openBill(store: AppStore, bill: BillRecord) {
  await openDetails(store, 'BillingDetails', BillingDetailsScreen, bill);
  expect(screen.getByTestId('billing-details')).toBeOnTheScreen();
}

const block = (index: number) => within(screen.getByTestId(`card-information-${index}`));

describe('BillingDetailsScreen', () => {
  it('shows the bill as an invoice card', async () => {
    const store = await storeForBill();
    await openBill(
      store,
      makeBill({
        billUnitId: 'INV-2024-07',
        dateCreated: '01 Jul 2024',
        billName: 'Maintenance Fee',
        billDescription: 'July maintenance and sinking fund',
        billUnitCharges: 1234.5,
        billUnitPreviousBalance: 1000000,
        billUnitTotalMonthlyAmount: 1001234.5,
      }),
    );
    await act(async () => {
      store.dispatch(getHouseProfileSuccess(makeHouseProfile({ name: 'Aisyah Rahman' })));
    });

    expect(screen.getByTestId('card-header-caption')).toHaveTextContent('Bill Invoice No.');
    expect(screen.getByTestId('card-header-value')).toHaveTextContent('INV-2024-07');

    expect(block(0).getByText('Issue to')).toBeOnTheScreen();
    expect(block(0).getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(block(0).getByText('No. 1, Jalan Alpha 1, Alpha')).toBeOnTheScreen();
    expect(block(1).getByText('Bill Date')).toBeOnTheScreen();
    expect(block(1).getByText('01 Jul 2024')).toBeOnTheScreen();
    expect(block(2).getByText('Bill Item')).toBeOnTheScreen();
    expect(block(2).getByText('Maintenance Fee')).toBeOnTheScreen();
    expect(block(2).getByText('July maintenance and sinking fund')).toBeOnTheScreen();

    const charges = within(screen.getByTestId('invoice-charges'));
    expect(charges.getByText('Bill Item Charges')).toBeOnTheScreen();
    expect(charges.getByText('RM 1,234.50')).toBeOnTheScreen();
    const overdue = within(screen.getByTestId('invoice-overdue'));
    expect(overdue.getByText('Overdue Amount')).toBeOnTheScreen();
    expect(overdue.getByText('RM 1,000,000.00')).toBeOnTheScreen();
    const total = within(screen.getByTestId('invoice-total'));
    expect(total.getByText('Total Amount Due')).toBeOnTheScreen();
    expect(total.getByText('RM 1,001,234.50')).toBeOnTheScreen();

    expect(
      screen.getByText(
        'This is a system generated bill. You may screenshot this screen for your reference.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows "Not Available" for an empty bill date and no line for an empty description', async () => {
    await openBill(
      await storeForBill('Aisyah Rahman'),
      makeBill({ dateCreated: '', billDescription: '' }),
    );

    expect(block(1).getByText('Not Available')).toBeOnTheScreen();
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
    expect(screen.queryByTestId('card-information-2-desc')).toBeNull();
  });

  it('names the previously loaded resident until the profile arrives, then redraws', async () => {
    const store = await storeForBill('Previous Resident');
    await openBill(store, makeBill());
    expect(block(0).getByText('Previous Resident')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(getHouseProfileSuccess(makeHouseProfile({ name: 'Aisyah Rahman' })));
    });

    expect(block(0).getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(screen.queryByText('Previous Resident')).toBeNull();
  });

  it('names nobody under "Issue to" while no profile was ever loaded', async () => {
    const store = await storeForBill();
    await openBill(store, makeBill());

    expect(screen.queryByTestId('card-information-0-value')).toBeNull();
    expect(screen.queryByText('Not Available')).toBeNull();
    expect(block(0).getByText('No. 1, Jalan Alpha 1, Alpha')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(getHouseProfileSuccess(makeHouseProfile({ name: 'Aisyah Rahman' })));
    });
    expect(block(0).getByText('Aisyah Rahman')).toBeOnTheScreen();
  });

  it('goes back to the list with the arrow', async () => {
    await openBill(await storeForBill(), makeBill());

    await act(async () => fireEvent.press(screen.getByTestId('arrow-header-back')));

    expect(screen.getByTestId('history-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('billing-details')).toBeNull();
  });
});

describe('BillingDetailsScreen in Malay', () => {
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions the invoice in Malay; the bill item as sent, amounts in RM', async () => {
    await i18n.changeLanguage('ms');
    const store = await storeForBill('Aisyah Rahman');
    await openBill(
      store,
      makeBill({
        dateCreated: '01 Aug 2024',
        billName: 'Maintenance Fee',
        billUnitTotalMonthlyAmount: 150,
      }),
    );

    expect(screen.getByTestId('card-header-caption')).toHaveTextContent('No. Invois Bil');
    expect(block(0).getByText('Dikeluarkan kepada')).toBeOnTheScreen();
    expect(block(1).getByText('Tarikh Bil')).toBeOnTheScreen();
    expect(block(1).getByText('01 Ogs 2024')).toBeOnTheScreen();
    expect(block(2).getByText('Maintenance Fee')).toBeOnTheScreen();
    const total = within(screen.getByTestId('invoice-total'));
    expect(total.getByText('Jumlah Keseluruhan Perlu Dibayar')).toBeOnTheScreen();
    expect(total.getByText('RM 150.00')).toBeOnTheScreen();
    expect(screen.getByText(/^Ini ialah bil janaan sistem\./)).toBeOnTheScreen();
    for (const english of ['Issue to', 'Bill Date', 'Total Amount Due', 'Bill Invoice No.']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });
});
