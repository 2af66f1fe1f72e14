import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { theme } from '../../../ui/theme';
import { toPriceFormat } from '../formatters';
import { shownDate } from '../shownDate';
import type { BillDetailsRecord } from '../types';

export interface PaymentListProps {
  billInfo: Partial<BillDetailsRecord>;
}

interface RowProps {
  /** Names the row for tests, whatever the language. */
  id: string;
  caption: string;
  value: string;
  first?: boolean;
}

function Row({ id, caption, value, first }: RowProps) {
  return (
    <View style={!first && styles.spaced}>
      <Text style={theme.text.lightGreyCaptionBold}>{caption}</Text>
      <Text style={theme.text.blackHeadingRegular} testID={`payment-list-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/** What is owed: the last payment and bill date of the latest bill, and the outstanding amount. */
export default function PaymentList({ billInfo }: PaymentListProps) {
  const { t } = useTranslation();
  const unitInfo = useAppSelector((state) => state.billing.billing.unitInfo);
  // Details left by another unit's bill must not show for a unit without bills.
  const hasBill = (unitInfo.billingHistory?.length ?? 0) > 0;
  const lastPayment =
    hasBill && billInfo.lastPayment
      ? shownDate(billInfo.lastPayment)
      : t('billing.billPayment.noLastPayment');
  const billDate =
    hasBill && billInfo.billDate
      ? shownDate(billInfo.billDate)
      : t('billing.billPayment.notApplicable');

  return (
    <View testID="payment-list">
      <Row
        first
        id="Last Payment Made"
        caption={t('billing.billPayment.lastPaymentMade')}
        value={lastPayment}
      />
      <Row id="Bill Date" caption={t('billing.billPayment.billDate')} value={billDate} />
      <Row
        id="Outstanding Amount"
        caption={t('billing.billPayment.outstandingAmount')}
        value={`RM ${toPriceFormat(unitInfo.outstandingAmount)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 20 },
});
