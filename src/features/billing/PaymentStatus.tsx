import { StyleSheet, Text, View } from 'react-native';

import type { PaymentRecord } from '../houses/types';
import { colors, theme } from '../../ui/theme';

type Badge = { label: string; background: string; text: string };

const BADGES: Record<string, Badge> = {
  Approved: { label: 'APPROVED', background: colors.approvedBackground, text: colors.approvedText },
  Pending: { label: 'PROCESSING', background: colors.pendingBackground, text: colors.pendingText },
  Rejected: { label: 'REJECTED', background: colors.rejectedBackground, text: colors.rejectedText },
};

// A status the app does not know reads as an empty white label.
const UNKNOWN: Badge = { label: '', background: colors.white, text: colors.white };

export type PaymentStatusProps =
  | { item: Pick<PaymentRecord, 'paymentStatus'>; isReceipt?: false }
  | { isReceipt: true; paymentStatus: string };

/** The coloured status label of a payment. */
export default function PaymentStatus(props: PaymentStatusProps) {
  const status = props.isReceipt ? props.paymentStatus : props.item.paymentStatus;
  const badge = Object.hasOwn(BADGES, status) ? BADGES[status] : UNKNOWN;
  return (
    <View
      style={[theme.list.paymentStatusLabel, { backgroundColor: badge.background }]}
      testID="payment-status"
    >
      <Text style={[theme.text.blackFootnoteBold, styles.label, { color: badge.text }]}>
        {badge.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
