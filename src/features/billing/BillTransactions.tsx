import { StyleSheet, Text, View } from 'react-native';

import BillHistoryList from './BillHistoryList';
import PaymentHistoryList from './PaymentHistoryList';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export const BILLING_HISTORY = 'Billing History';
export const PAYMENT_HISTORY = 'Payment History';

export interface HistoryMenuProps {
  isClickedBillHistory: boolean;
  isClickedPayHistory: boolean;
  /** Called with the label of the pressed button. */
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
        style={[theme.text.blackBodyRegular, selected ? styles.selectedLabel : styles.idleLabel]}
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
  return (
    <View style={[theme.common.flexSpaceBetweenContainer, styles.menus]}>
      <HistoryButton
        label={BILLING_HISTORY}
        selected={isClickedBillHistory && !isClickedPayHistory}
        onPress={() => handleHistoryButton(BILLING_HISTORY)}
        testID="history-button-billing"
      />
      <HistoryButton
        label={PAYMENT_HISTORY}
        selected={isClickedPayHistory && !isClickedBillHistory}
        onPress={() => handleHistoryButton(PAYMENT_HISTORY)}
        testID="history-button-payment"
      />
    </View>
  );
}

/** "Bill & Transactions": the history buttons and the list they show. */
export default function BillTransactions(props: HistoryMenuProps) {
  return (
    <View style={theme.common.paddingHorizontalContainer} testID="bill-transactions">
      <Text style={theme.text.blackSubheaderBold} accessibilityRole="header">
        Bill & Transactions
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
  selectedLabel: { color: colors.white },
  idleLabel: { color: colors.actionPurple },
});
