import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import BankAccountListContent from './BankAccountListContent';
import { setString } from '../../../platform/clipboard/clipboard';
import { showNotice } from '../../../platform/toast/toast';
import { theme } from '../../../ui/theme';
import { useSessionPress } from '../../../ui/widgets/useSessionPress';
import { analyticLog } from '../../analytics/analyticLog';

export interface BankAccountListProps {
  propertyName: string;
}

/** The property's bank account, to pay into outside the app. */
export default function BankAccountList({ propertyName }: BankAccountListProps) {
  const { t } = useTranslation();
  const [copyToClipboard] = useSessionPress(async (scope, accountNumber: string) => {
    try {
      await scope.until(setString(accountNumber));
    } catch {
      // A refused copy (only browsers refuse) must not claim to have copied.
      return;
    }
    void analyticLog({ id: 'P12' });
    showNotice(t('billing.billPayment.copied'));
  });

  return (
    <View style={styles.block} testID="bank-account-list">
      <Text style={theme.text.blackBodyBold}>
        {t('billing.billPayment.bankAccountOf', { property: propertyName })}
      </Text>
      <View style={[theme.common.flexSpaceBetweenContainer, styles.captions]}>
        <Text style={theme.text.lightGreyCaptionBold}>{t('billing.billPayment.bankName')}</Text>
        <Text style={theme.text.lightGreyCaptionBold}>
          {t('billing.billPayment.accountNumber')}
        </Text>
      </View>
      <BankAccountListContent copyToClipboard={copyToClipboard} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 35 },
  captions: { marginTop: 15 },
});
