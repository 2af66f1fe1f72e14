/*
 * Checks when the payment summary puts captions above values, both through the rendered block and
 * through `stacksRows` directly. The rendered cases vary language, window width and text scale,
 * then feed the block a layout event to show that its own width takes over. Window size and
 * language are global to the test run, so they are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PaymentDetails, stacksRows } from './PaymentSummary';
import { i18n } from '../../../i18n';
import type { PaymentStatusRecord } from '../types';

const STATUS: PaymentStatusRecord = {
  refId: 'REF-9001',
  unitId: 'U-7',
  dateCreated: '09 Aug 2026 07:30 PM',
  paymentChannel: 'Bank Transfer',
  paidAmount: 1234.5,
};
/**
 * These are the rows' ids, not their captions, so the lookups work in Malay as well.
 */
const IDS = ['Reference No', 'Submitted Date & Time', 'Payment Channel', 'Paid Amount'];

const original = Dimensions.get('window');
/**
 * Setting the dimensions notifies mounted components that read the window, hence the `act`.
 */
const setWindow = (width: number, fontScale: number) =>
  act(() => Dimensions.set({ window: { ...original, width, fontScale } }));

/** Whether each row puts its caption above its value. */
const stackedRows = () =>
  IDS.map(
    (id) =>
      StyleSheet.flatten(screen.getByTestId(`payment-details-row-${id}`).props.style)
        .flexDirection !== 'row',
  );
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('payment-details'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });

afterEach(async () => {
  setWindow(original.width, original.fontScale);
  await act(() => i18n.changeLanguage('en'));
});

describe('payment summary rows', () => {
  // The block takes 15 points of padding off each side, so a 320-point window leaves 290 for a row
  // and a 600-point one leaves 570.
  it.each([
    ['a wide block', 'en', 600, 1, false],
    ['a 320-point phone', 'en', 320, 1, true],
    ['large text', 'en', 600, 2, true],
    ['Malay on a wide block', 'ms', 600, 1, false],
    ['Malay on a 320-point phone', 'ms', 320, 1, true],
  ])('on %s (%s, %d points, text ×%d) stacked: %p', async (_, language, width, scale, stacked) => {
    await i18n.changeLanguage(language);
    setWindow(width, scale);
    render(<PaymentDetails paymentStatus={STATUS} />);

    expect(stackedRows()).toEqual(IDS.map(() => stacked));
  });

  it('judges by the width the block was given once laid out, not the window’s', () => {
    setWindow(600, 1);
    render(<PaymentDetails paymentStatus={STATUS} />);
    expect(stackedRows()).toEqual([false, false, false, false]);

    // With the padding off, 290 leaves 260 points for a row although the window is still 600 wide.
    layOut(290);
    expect(stackedRows()).toEqual([true, true, true, true]);
    layOut(600);
    expect(stackedRows()).toEqual([false, false, false, false]);
  });

  it('keeps every caption and value whole, the time with its PM', async () => {
    await i18n.changeLanguage('ms');
    setWindow(320, 2);
    render(<PaymentDetails paymentStatus={STATUS} />);

    const value = (id: string) => screen.getByTestId(`payment-details-${id}`).props.children;
    // The no-break space before PM keeps a wrapped time from leaving its PM alone on the next
    // line.
    expect(IDS.map(value)).toEqual([
      'REF-9001',
      '09 Ogs 2026 07:30\u00A0PM',
      'Pindahan Bank',
      'RM 1,234.50',
    ]);
    expect(screen.getByText('Tarikh & Masa Dihantar')).toBeOnTheScreen();
    expect(screen.queryByText('Submitted Date & Time')).toBeNull();
  });

  it.each([
    // The longer pair is 41 characters: about 371 points of 14-point text, 727 of 28-point.
    [371, 14, false],
    [370, 14, true],
    [727, 28, false],
    [726, 28, true],
  ])('stacks rows in %d points of %d-point text: %p', (width, fontSize, stacked) => {
    // One pair that does not fit stacks both rows. The second has 21 + 20 characters: 41 × 14 ×
    // 0.62 + 15 = 370.88, which fits in 371 and not in 370. At 28 points the sum is 726.76.
    const rows = [
      { id: 'a', caption: 'Reference No', value: 'REF-9001' },
      { id: 'b', caption: 'Submitted Date & Time', value: '09 Aug 2026 07:30 PM' },
    ];
    expect(stacksRows(rows, width, fontSize)).toBe(stacked);
  });
});
