import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { channelLabel } from './channelLabel';
import { toPriceFormat } from './formatters';
import PaymentStatus from './PaymentStatus';
import { shownDate } from './shownDate';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';
import RightArrow from '../../ui/widgets/RightArrow';
import type { PaymentRecord } from '../houses/types';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import PressArea from '../../ui/widgets/PressArea';

/** The overview's payments; all but the pending ones open their receipt. */
export default function PaymentHistoryList() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const payments = useAppSelector((state) => state.billing.billing.paymentHistory);

  const [open] = useGuardedPress((payment: PaymentRecord) =>
    navigation.navigate('PaymentDetails', { item: payment }),
  );

  if (payments.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyListDisclaimer disclaimerText={t('billing.transactions.noPayments')} />
      </View>
    );
  }

  return (
    <View testID="payment-history-list">
      {payments.map((payment, index) => {
        // A payment still awaiting verification has no receipt to open yet.
        const pending = payment.paymentStatus === 'Pending';
        return (
          <View key={`${payment.refId}-${index}`}>
            {index > 0 && <View style={theme.list.horizontalLine} testID="history-row-line" />}
            <PressArea
              onPress={pending ? undefined : () => open(payment)}
              disabled={pending}
              accessibilityRole="button"
              accessibilityState={{ disabled: pending }}
              style={styles.row}
              testID={`payment-row-${index}`}
            >
              <View style={styles.left}>
                <Text style={theme.text.darkGreyCaptionRegular}>
                  {shownDate(payment.dateCreated)}
                </Text>
                <Text style={theme.text.blackBodyRegular}>
                  {t('billing.transactions.paidVia', {
                    channel: channelLabel(payment.paymentChannel),
                  })}
                </Text>
              </View>
              <View style={theme.common.alignHorizontal}>
                <View style={styles.amount}>
                  <Text style={theme.text.blackBodyBold}>
                    {`RM ${toPriceFormat(payment.paidAmount)}`}
                  </Text>
                  <PaymentStatus item={payment} />
                </View>
                {pending ? (
                  <View style={styles.noArrow} testID="payment-row-no-arrow" />
                ) : (
                  <View testID="payment-row-arrow">
                    <RightArrow />
                  </View>
                )}
              </View>
            </PressArea>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 30 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  left: { flexShrink: 1, marginRight: 10 },
  amount: { alignItems: 'flex-end', marginRight: 8 },
  noArrow: { width: 16 },
});
