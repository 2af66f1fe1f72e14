import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentRecord } from '../houses/types';
import { colors, theme } from '../../ui/theme';

// The label's colour by name: it follows the contrast setting, read while rendering.
type Badge = { label: BadgeLabel | ''; background: string; text: BadgeText };
type BadgeText = 'fontApproved' | 'fontPending' | 'fontRejected' | 'fontWhite';
type BadgeLabel =
  'billing.status.approved' | 'billing.status.processing' | 'billing.status.rejected';

const BADGES: Record<string, Badge> = {
  Approved: {
    label: 'billing.status.approved',
    background: colors.approvedBackground,
    text: 'fontApproved',
  },
  Pending: {
    label: 'billing.status.processing',
    background: colors.pendingBackground,
    text: 'fontPending',
  },
  Rejected: {
    label: 'billing.status.rejected',
    background: colors.rejectedBackground,
    text: 'fontRejected',
  },
};

// A status the app does not know reads as an empty white label.
const UNKNOWN: Badge = { label: '', background: colors.white, text: 'fontWhite' };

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
      <Text style={[theme.text.blackFootnoteBold, styles.label, theme.color[badge.text]]}>
        {badge.label === '' ? '' : t(badge.label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
