import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { MainStackParamList } from '../../../app/navigation/routes';
import { showAlert } from '../../../platform/alert/alert';
import { theme } from '../../../ui/theme';
import PrimaryButton from '../../../ui/widgets/PrimaryButton';
import { useGuardedPress } from '../../../ui/widgets/useGuardedPress';
import { amountProblem } from '../amountCheck';
import type { PaymentAmount } from '../types';

export interface PaymentProceedProps {
  newAmount: PaymentAmount;
  amount: PaymentAmount;
  isClickedBankTransfer: boolean;
  isClickedCashDeposit: boolean;
  isEdit: boolean;
}

/** The footer: checks the amount and goes on to the receipt upload. */
export default function PaymentProceed({
  newAmount,
  amount,
  isClickedBankTransfer,
  isClickedCashDeposit,
  isEdit,
}: PaymentProceedProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();

  const [proceed] = useGuardedPress(() => {
    const problem = amountProblem(newAmount);
    if (problem) {
      showAlert(t(problem));
      return false;
    }
    // An untouched amount goes on as it arrived, number or text.
    navigation.navigate('ReceiptAttachment', { amount: isEdit ? newAmount : amount });
    return true;
  });

  return (
    <View style={theme.footer.borderContainer}>
      <PrimaryButton
        content={t('billing.billPayment.proceed')}
        isInactive={!isClickedBankTransfer && !isClickedCashDeposit}
        onPress={proceed}
        testID="payment-proceed"
      />
    </View>
  );
}
