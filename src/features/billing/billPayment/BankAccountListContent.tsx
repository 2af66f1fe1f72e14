import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { colors, theme } from '../../../ui/theme';
import PressArea from '../../../ui/widgets/PressArea';

export interface BankAccountListContentProps {
  copyToClipboard: (accountNumber: string) => void;
}

/** The property's bank and account number; pressing the number copies it. */
export default function BankAccountListContent({ copyToClipboard }: BankAccountListContentProps) {
  const { t } = useTranslation();
  const bankInfo = useAppSelector((state) => state.billing.bank.bankInfo);
  // The backend may send the number as a number; it is copied as the digits it sent.
  const accountNumber =
    bankInfo.accountNumber === undefined || bankInfo.accountNumber === null
      ? ''
      : String(bankInfo.accountNumber);

  return (
    <View style={[theme.common.flexSpaceBetweenContainer, styles.row]} testID="bank-account-row">
      <View style={[theme.common.flexRow, styles.bank]}>
        <MaterialIcons name="account-balance" size={20} color={colors.black} />
        <Text style={[theme.text.blackBodyRegular, styles.bankName]} testID="bank-account-name">
          {bankInfo.bankName ?? ''}
        </Text>
      </View>
      <PressArea
        onPress={() => copyToClipboard(accountNumber)}
        // Nothing to copy until an account has arrived.
        disabled={accountNumber === ''}
        accessibilityRole="button"
        accessibilityLabel={t('billing.billPayment.copyAccountNumber', { number: accountNumber })}
        testID="bank-account-copy"
        style={theme.common.flexRow}
      >
        <Text style={theme.text.purpleBodyRegular} testID="bank-account-number">
          {accountNumber}
        </Text>
        <Ionicons name="copy-outline" size={18} color={colors.purple} style={styles.copy} />
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 10 },
  bank: { alignItems: 'center', flexShrink: 1 },
  bankName: { marginLeft: 8, flexShrink: 1 },
  copy: { marginLeft: 6 },
});
