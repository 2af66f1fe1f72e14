import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import PaymentDetailsScreen from './PaymentDetailsScreen';
import { openDetails } from './testing/detailsHarness';
import { i18n } from '../../i18n';
import { makePayment } from '../../test/factories';
import { colors } from '../../ui/theme';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { restoredStore } from '../houses/testing/navigationHarness';
import type { PaymentRecord } from '../houses/types';

beforeAll(loadIconFonts);

async function openPayment(payment: PaymentRecord) {
  await openDetails(await restoredStore(), 'PaymentDetails', PaymentDetailsScreen, payment);
  expect(screen.getByTestId('payment-details')).toBeOnTheScreen();
}

const REMARK = 'Receipt amount does not match the bank statement';

describe('PaymentDetailsScreen', () => {
  it('shows the payment as a receipt card', async () => {
    await openPayment(
      makePayment({
        refId: 'REF-7781',
        dateCreated: '05 Jul 2024 10:30 AM',
        paymentChannel: 'Bank Transfer',
        paidAmount: 1234.5,
        paymentStatus: 'Approved',
      }),
    );

    expect(screen.getByTestId('card-header-caption')).toHaveTextContent('Reference No.');
    expect(screen.getByTestId('card-header-value')).toHaveTextContent('REF-7781');

    const submitted = within(screen.getByTestId('receipt-detail-0'));
    expect(submitted.getByText('Submitted Date & Time')).toBeOnTheScreen();
    expect(submitted.getByText('05 Jul 2024 10:30 AM')).toBeOnTheScreen();
    const status = within(screen.getByTestId('receipt-detail-1'));
    expect(status.getByText('Payment Status')).toBeOnTheScreen();
    expect(status.getByTestId('payment-status')).toBeOnTheScreen();
    expect(status.queryByTestId('receipt-detail-1-value')).toBeNull();
    const channel = within(screen.getByTestId('receipt-detail-2'));
    expect(channel.getByText('Payment Channel')).toBeOnTheScreen();
    expect(channel.getByText('Paid via Bank Transfer')).toBeOnTheScreen();
    // Only the status block carries a badge; receipts have no "Not Available" fallback.
    expect(screen.getAllByTestId('payment-status')).toHaveLength(1);
    expect(screen.queryByText('Not Available')).toBeNull();

    const total = within(screen.getByTestId('invoice-total'));
    expect(total.getByText('Paid Amount')).toBeOnTheScreen();
    expect(total.getByText('RM 1,234.50')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This is a system generated receipt. You may screenshot this screen for your reference.',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    {
      status: 'Approved',
      caption: 'Thank you for your payment',
      badge: 'APPROVED',
      background: colors.approvedBackground,
      reasons: false,
    },
    {
      status: 'Rejected',
      caption: 'Hmm… Your payment is rejected.',
      badge: 'REJECTED',
      background: colors.rejectedBackground,
      reasons: true,
    },
    {
      status: 'Refunded',
      caption: 'Hmm… Your payment is rejected.',
      badge: '',
      background: colors.white,
      reasons: false,
    },
  ])(
    'with status $status and a remark: "$caption", badge "$badge", reasons shown: $reasons',
    async ({ status, caption, badge, background, reasons }) => {
      await openPayment(
        makePayment({
          paymentStatus: status as PaymentRecord['paymentStatus'],
          paymentRemark: REMARK,
        }),
      );

      expect(screen.getByTestId('payment-message')).toHaveTextContent(caption, { exact: true });
      const shownBadge = screen.getByTestId('payment-status');
      expect(shownBadge).toHaveTextContent(badge, { exact: true });
      expect(StyleSheet.flatten(shownBadge.props.style).backgroundColor).toBe(background);

      expect(screen.queryAllByTestId('payment-reason')).toHaveLength(reasons ? 1 : 0);
      expect(screen.queryAllByText('Reasons')).toHaveLength(reasons ? 1 : 0);
      expect(screen.queryAllByText(REMARK)).toHaveLength(reasons ? 1 : 0);
    },
  );

  it('goes back to the list with the arrow', async () => {
    await openPayment(makePayment());

    await act(async () => fireEvent.press(screen.getByTestId('arrow-header-back')));

    expect(screen.getByTestId('history-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });
});

describe('PaymentDetailsScreen in Malay', () => {
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions a rejected payment in Malay; the reason as sent, the amount in RM', async () => {
    await i18n.changeLanguage('ms');
    await openPayment(
      makePayment({
        dateCreated: '05 Aug 2024 10:30 AM',
        paymentChannel: 'Cash Deposit',
        paidAmount: 99,
        paymentStatus: 'Rejected',
        paymentRemark: REMARK,
      }),
    );

    expect(screen.getByTestId('card-header-caption')).toHaveTextContent('No. Rujukan');
    expect(screen.getByText('Hmm… Pembayaran anda ditolak.')).toBeOnTheScreen();
    const submitted = within(screen.getByTestId('receipt-detail-0'));
    expect(submitted.getByText('Tarikh & Masa Dihantar')).toBeOnTheScreen();
    expect(submitted.getByText('05 Ogs 2024 10:30 AM')).toBeOnTheScreen();
    const status = within(screen.getByTestId('receipt-detail-1'));
    expect(status.getByText('Status Pembayaran')).toBeOnTheScreen();
    expect(status.getByText('DITOLAK')).toBeOnTheScreen();
    expect(screen.getByText('Dibayar melalui Deposit Tunai')).toBeOnTheScreen();
    const reason = within(screen.getByTestId('payment-reason'));
    expect(reason.getByText('Sebab')).toBeOnTheScreen();
    expect(reason.getByText(REMARK)).toBeOnTheScreen();
    expect(within(screen.getByTestId('invoice-total')).getByText('RM 99.00')).toBeOnTheScreen();
    for (const english of ['Payment Status', 'Paid via Cash Deposit', 'Reasons', 'REJECTED']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });
});
