import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../../ui/theme';

const ITEMS = [
  'billing.receipt.receiptNo',
  'billing.receipt.amountPaid',
  'billing.receipt.dateTime',
] as const;

/** What the receipt has to show for the administration to verify it. */
export default function PaymentChecklist() {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID="payment-checklist">
      <Text style={theme.text.blackBodyRegular}>{t('billing.receipt.checklist')}</Text>
      <View style={[theme.common.flexRow, styles.items]}>
        {ITEMS.map((item) => (
          <View key={item} style={[theme.common.flexRow, styles.item]}>
            <Ionicons name="checkmark" size={16} color={colors.purple} />
            <Text style={theme.list.checkListContainer}>{t(item)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  items: { marginTop: 10, flexWrap: 'wrap' },
  item: { alignItems: 'center', marginRight: 15 },
});
