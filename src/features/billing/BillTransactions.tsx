import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import BillHistoryList from './BillHistoryList';
import PaymentHistoryList from './PaymentHistoryList';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

/** Which list a history button shows; its caption is translated. */
export const BILLING_HISTORY = 'Billing History';
export const PAYMENT_HISTORY = 'Payment History';

export interface HistoryMenuProps {
  isClickedBillHistory: boolean;
  isClickedPayHistory: boolean;
  /** Called with BILLING_HISTORY or PAYMENT_HISTORY. */
  handleHistoryButton: (label: string) => void;
}

function HistoryButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[theme.button.paymentChannel, selected ? styles.selected : styles.idle]}
      testID={testID}
    >
      <Text
        style={[
          theme.text.blackBodyRegular,
          styles.label,
          selected ? styles.selectedLabel : styles.idleLabel,
        ]}
      >
        {label}
      </Text>
    </PressArea>
  );
}

/** The two buttons that pick which history the overview lists. */
export function BillPayHistoryMenus({
  isClickedBillHistory,
  isClickedPayHistory,
  handleHistoryButton,
}: HistoryMenuProps) {
  const { t } = useTranslation();
  return (
    <View style={[theme.common.flexSpaceBetweenContainer, styles.menus]}>
      <HistoryButton
        label={t('billing.transactions.billingHistory')}
        selected={isClickedBillHistory && !isClickedPayHistory}
        onPress={() => handleHistoryButton(BILLING_HISTORY)}
        testID="history-button-billing"
      />
      <HistoryButton
        label={t('billing.transactions.paymentHistory')}
        selected={isClickedPayHistory && !isClickedBillHistory}
        onPress={() => handleHistoryButton(PAYMENT_HISTORY)}
        testID="history-button-payment"
      />
    </View>
  );
}

/** "Bill & Transactions": the history buttons and the list they show. */
export default function BillTransactions(props: HistoryMenuProps) {
  const { t } = useTranslation();
  return (
    <View style={theme.common.paddingHorizontalContainer} testID="bill-transactions">
      <Text style={theme.text.blackSubheaderBold} accessibilityRole="header" aria-level={2}>
        {t('billing.transactions.title')}
      </Text>
      <BillPayHistoryMenus {...props} />
      {props.isClickedBillHistory && <BillHistoryList />}
      {props.isClickedPayHistory && <PaymentHistoryList />}
    </View>
  );
}

const styles = StyleSheet.create({
  menus: { marginVertical: 10 },
  selected: { backgroundColor: colors.actionPurple },
  idle: { backgroundColor: colors.white },
  // A label too long for half the row (Malay on a small phone) takes two centred lines.
  label: { textAlign: 'center' },
  selectedLabel: { color: colors.white },
  idleLabel: { color: colors.actionPurple },
});
