import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentRecord } from '../houses/types';
import { colors, theme } from '../../ui/theme';

type Badge = { label: BadgeLabel | ''; background: string; text: string };
type BadgeLabel =
  'billing.status.approved' | 'billing.status.processing' | 'billing.status.rejected';

const BADGES: Record<string, Badge> = {
  Approved: {
    label: 'billing.status.approved',
    background: colors.approvedBackground,
    text: colors.approvedText,
  },
  Pending: {
    label: 'billing.status.processing',
    background: colors.pendingBackground,
    text: colors.pendingText,
  },
  Rejected: {
    label: 'billing.status.rejected',
    background: colors.rejectedBackground,
    text: colors.rejectedText,
  },
};

// A status the app does not know reads as an empty white label.
const UNKNOWN: Badge = { label: '', background: colors.white, text: colors.white };

export type PaymentStatusProps =
  | { item: Pick<PaymentRecord, 'paymentStatus'>; isReceipt?: false }
  | { isReceipt: true; paymentStatus: string };

/** The coloured status label of a payment. */
export default function PaymentStatus(props: PaymentStatusProps) {
  const { t } = useTranslation();
  const status = props.isReceipt ? props.paymentStatus : props.item.paymentStatus;
  const badge = Object.hasOwn(BADGES, status) ? BADGES[status] : UNKNOWN;
  return (
    <View
      style={[theme.list.paymentStatusLabel, { backgroundColor: badge.background }]}
      testID="payment-status"
    >
      <Text style={[theme.text.blackFootnoteBold, styles.label, { color: badge.text }]}>
        {badge.label === '' ? '' : t(badge.label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
