import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, theme } from '../../../ui/theme';
import { typedAmount } from '../amountCheck';
import { toPriceFormat } from '../formatters';
import type { PaymentAmount as Amount } from '../types';

export interface PaymentAmountProps {
  amount: Amount;
  /** What the resident typed, once they have; the field shows it again after a remount. */
  typed?: string;
  setIsEdit: (edited: boolean) => void;
  setNewAmount: (text: string) => void;
}

/** The amount to report, starting from the formatted amount chosen on the pay card. */
export default function PaymentAmount({
  amount,
  typed,
  setIsEdit,
  setNewAmount,
}: PaymentAmountProps) {
  const { t } = useTranslation();
  // A change that could not become an amount leaves the field as it was.
  const onChangeText = (text: string) => {
    const next = typedAmount(text);
    if (next === null) return;
    setIsEdit(true);
    setNewAmount(next);
  };

  return (
    <View style={styles.block}>
      <Text style={theme.text.lightGreyCaptionBold}>{t('billing.billPayment.amountToBePaid')}</Text>
      <View style={[theme.common.rowContainer, styles.field]}>
        <View style={theme.list.amountContainer}>
          <Text style={theme.text.whiteBodyBold}>RM</Text>
        </View>
        <TextInput
          // Controlled: the text shown is always the one that will be sent.
          value={typed ?? toPriceFormat(amount)}
          onChangeText={onChangeText}
          keyboardType="default"
          accessibilityLabel={t('billing.billPayment.amountToBePaid')}
          testID="payment-amount-input"
          style={[theme.textinput.withlabel, theme.text.blackBodyRegular, styles.input]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  field: { alignItems: 'center' },
  input: { color: colors.inputText, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
});
