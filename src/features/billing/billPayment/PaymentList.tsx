import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { theme } from '../../../ui/theme';
import { toPriceFormat } from '../formatters';
import type { BillDetailsRecord } from '../types';

export interface PaymentListProps {
  billInfo: Partial<BillDetailsRecord>;
}

function Row({ caption, value, first }: { caption: string; value: string; first?: boolean }) {
  return (
    <View style={!first && styles.spaced}>
      <Text style={theme.text.lightGreyCaptionBold}>{caption}</Text>
      <Text style={theme.text.blackHeadingRegular} testID={`payment-list-${caption}`}>
        {value}
      </Text>
    </View>
  );
}

/** What is owed: the last payment and bill date of the latest bill, and the outstanding amount. */
export default function PaymentList({ billInfo }: PaymentListProps) {
  const unitInfo = useAppSelector((state) => state.billing.billing.unitInfo);
  // Details left by another unit's bill must not show for a unit without bills.
  const hasBill = (unitInfo.billingHistory?.length ?? 0) > 0;
  const lastPayment = hasBill && billInfo.lastPayment ? billInfo.lastPayment : 'No last payment';
  const billDate = hasBill && billInfo.billDate ? billInfo.billDate : 'NA';

  return (
    <View testID="payment-list">
      <Row first caption="Last Payment Made" value={lastPayment} />
      <Row caption="Bill Date" value={billDate} />
      <Row caption="Outstanding Amount" value={`RM ${toPriceFormat(unitInfo.outstandingAmount)}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 20 },
});
