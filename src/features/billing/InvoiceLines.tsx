import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import CardFootNote from './cards/CardFootNote';
import type { CardType } from './cards/CardHeader';
import { toPriceFormat } from './formatters';
import { theme, type TextToken } from '../../ui/theme';
import type { BillRecord, PaymentRecord } from '../houses/types';

/** The thin rule between the parts of a bill or receipt card. */
export function InvoiceDivider() {
  return (
    <View
      style={[
        theme.list.horizontalLine,
        theme.common.marginHorizontalMedium,
        theme.common.paddingTopMedium,
      ]}
    />
  );
}

interface AmountRowProps {
  caption: string;
  amount: unknown;
  textStyle: TextToken;
  testID: string;
}

function AmountRow({ caption, amount, textStyle, testID }: AmountRowProps) {
  return (
    <View style={theme.list.billChargesContainer} testID={testID}>
      <Text style={[theme.text[textStyle], styles.caption]}>{caption}</Text>
      <Text style={[theme.text[textStyle], styles.amount]}>{`RM ${toPriceFormat(amount)}`}</Text>
    </View>
  );
}

export type InvoiceChargesProps = Pick<BillRecord, 'billUnitCharges' | 'billUnitPreviousBalance'>;

/** What the bill charges and what was left unpaid before it. */
export function InvoiceCharges({ billUnitCharges, billUnitPreviousBalance }: InvoiceChargesProps) {
  const { t } = useTranslation();
  return (
    <View>
      <AmountRow
        caption={t('billing.invoice.charges')}
        amount={billUnitCharges}
        textStyle="blackBodyRegular"
        testID="invoice-charges"
      />
      <AmountRow
        caption={t('billing.invoice.overdue')}
        amount={billUnitPreviousBalance}
        textStyle="blackBodyRegular"
        testID="invoice-overdue"
      />
    </View>
  );
}

export interface InvoiceTotalProps extends Partial<Pick<BillRecord, 'billUnitTotalMonthlyAmount'>> {
  cardType?: CardType | (string & {});
  paymentInfo?: Pick<PaymentRecord, 'paidAmount'>;
}

/** The bottom line of the card: what a bill asks for, or what a payment paid. */
export function InvoiceTotal({
  cardType,
  paymentInfo,
  billUnitTotalMonthlyAmount,
}: InvoiceTotalProps) {
  const { t } = useTranslation();
  const isPayment = cardType === 'isPayment';
  return (
    <View>
      <View style={isPayment ? theme.common.marginTopLarge : theme.common.marginTopSmall}>
        <AmountRow
          caption={isPayment ? t('billing.payment.paidAmount') : t('billing.invoice.totalDue')}
          amount={isPayment ? paymentInfo?.paidAmount : billUnitTotalMonthlyAmount}
          textStyle="blackBodyBold"
          testID="invoice-total"
        />
      </View>
      <InvoiceDivider />
    </View>
  );
}

export interface InvoiceNoteProps {
  cardType?: CardType | (string & {});
}

/** Tells the resident the card itself is their copy. */
export function InvoiceNote({ cardType }: InvoiceNoteProps) {
  const { t } = useTranslation();
  return (
    <CardFootNote
      description={
        cardType === 'isPayment' ? t('billing.invoice.receiptNote') : t('billing.invoice.billNote')
      }
      testID="invoice-note"
    />
  );
}

// A long caption (Malay on a small phone) wraps; the amount never breaks between "RM" and its digits.
const styles = StyleSheet.create({
  caption: { flexShrink: 1, marginRight: 10 },
  amount: { flexShrink: 0 },
});
