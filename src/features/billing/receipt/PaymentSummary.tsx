import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontScale, useFontScale } from '../../../platform/fontScale/fontScale';
import { theme } from '../../../ui/theme';
import { channelLabel } from '../channelLabel';
import { toPriceFormat } from '../formatters';
import { shownDate } from '../shownDate';
import type { PaymentStatusRecord } from '../types';

export interface PaymentDetailsProps {
  paymentStatus: Partial<PaymentStatusRecord>;
}

export interface SummaryRow {
  /** Names the row for tests, whatever the language. */
  id: string;
  caption: string;
  value: string;
  bold?: boolean;
}

const SIDE_PADDING = 15;
const GAP = 15;
// Poppins' mean advance in ems, rounded up: a row judged to fit does fit.
const ADVANCE = 0.62;

/**
 * Whether the captions go above their values: when some caption and its value would not fit side
 * by side on one line of `width` at `fontSize` (a narrow phone, a longer Malay caption, large
 * text). Squeezed, both would break inside short labels and times.
 */
export function stacksRows(rows: readonly SummaryRow[], width: number, fontSize: number): boolean {
  return rows.some(
    ({ caption, value }) => (caption.length + value.length) * fontSize * ADVANCE + GAP > width,
  );
}

function Row({ id, caption, value, bold, stacked }: SummaryRow & { stacked: boolean }) {
  return (
    <View style={stacked ? styles.stacked : styles.row} testID={`payment-details-row-${id}`}>
      <Text style={[theme.text.darkGreyBodyRegular, !stacked && styles.caption]}>{caption}</Text>
      <Text
        style={[
          bold ? theme.text.blackBodyBold : theme.text.blackBodyRegular,
          stacked ? styles.stackedValue : styles.value,
        ]}
        testID={`payment-details-${id}`}
      >
        {value}
      </Text>
    </View>
  );
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Summary of a just-submitted payment. Its file is named apart from the "PaymentDetails" screen,
 * which shows a payment from the history.
 */
export function PaymentDetails({ paymentStatus }: PaymentDetailsProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const scale = useFontScale();
  // The window's width stands in until the block has been laid out.
  const [blockWidth, setBlockWidth] = useState<number | null>(null);

  const rows: SummaryRow[] = [
    {
      id: 'Reference No',
      caption: t('billing.verify.referenceNo'),
      value: text(paymentStatus.refId),
    },
    {
      id: 'Submitted Date & Time',
      caption: t('billing.payment.submittedAt'),
      value: shownDate(text(paymentStatus.dateCreated)),
    },
    {
      id: 'Payment Channel',
      caption: t('billing.payment.paymentChannel'),
      value: channelLabel(text(paymentStatus.paymentChannel)),
    },
    {
      id: 'Paid Amount',
      caption: t('billing.payment.paidAmount'),
      value: `RM ${toPriceFormat(paymentStatus.paidAmount)}`,
      bold: true,
    },
  ];
  const width = (blockWidth ?? window.width) - 2 * SIDE_PADDING;
  // Text grows with the text size setting, in the theme's sizes (web) or on top of them (devices).
  const fontSize = (theme.text.blackBodyRegular.fontSize * scale) / fontScale.inStyles;
  const stacked = stacksRows(rows, width, fontSize);

  return (
    <View
      style={styles.block}
      testID="payment-details"
      onLayout={(event) => setBlockWidth(event.nativeEvent.layout.width)}
    >
      {rows.map((row) => (
        <Row key={row.id} {...row} stacked={stacked} />
      ))}
    </View>
  );
}

export default PaymentDetails;

const styles = StyleSheet.create({
  block: { paddingHorizontal: SIDE_PADDING, paddingTop: 10 },
  // Should the estimate be short, the value wraps below its caption rather than squeezing it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  caption: { marginRight: GAP },
  value: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
  stacked: { paddingVertical: 6 },
  stackedValue: { marginTop: 2 },
});
