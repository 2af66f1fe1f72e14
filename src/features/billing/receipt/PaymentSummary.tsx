import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../ui/theme';
import { toPriceFormat } from '../formatters';
import type { PaymentStatusRecord } from '../types';

export interface PaymentDetailsProps {
  paymentStatus: Partial<PaymentStatusRecord>;
}

function Row({ caption, value, bold }: { caption: string; value: string; bold?: boolean }) {
  return (
    <View style={[theme.common.flexSpaceBetweenContainer, styles.row]}>
      <Text style={theme.text.darkGreyBodyRegular}>{caption}</Text>
      <Text
        style={[bold ? theme.text.blackBodyBold : theme.text.blackBodyRegular, styles.value]}
        testID={`payment-details-${caption}`}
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
  return (
    <View style={styles.block} testID="payment-details">
      <Row caption="Reference No" value={text(paymentStatus.refId)} />
      <Row caption="Submitted Date & Time" value={text(paymentStatus.dateCreated)} />
      <Row caption="Payment Channel" value={text(paymentStatus.paymentChannel)} />
      <Row bold caption="Paid Amount" value={`RM ${toPriceFormat(paymentStatus.paidAmount)}`} />
    </View>
  );
}

export default PaymentDetails;

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 10 },
  row: { paddingVertical: 8 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 15 },
});
