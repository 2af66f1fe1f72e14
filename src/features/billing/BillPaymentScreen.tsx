import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getBankInfo } from './bankSlice';
import BankAccountList from './billPayment/BankAccountList';
import PaymentAmount from './billPayment/PaymentAmount';
import PaymentChannelMenus from './billPayment/PaymentChannelMenus';
import PaymentList from './billPayment/PaymentList';
import PaymentProceed from './billPayment/PaymentProceed';
import { getBillDetails, setPaymentChannel } from './billingSlice';
import { routeAmount } from './routeAmount';
import type { PaymentAmount as Amount, PaymentChannel } from './types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import LoadingView from '../../app/LoadingView';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import Content from '../../ui/widgets/Content';
import KeyboardAwareForm from '../../ui/widgets/KeyboardAwareForm';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

/** Where the details of the unit's bill stand; a unit without bills needs none. */
type DetailsState = 'none' | 'loading' | 'ready' | 'failed';

/** First step of reporting a payment: what is owed, the amount, the channel and the bank account. */
export default function BillPaymentScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'BillPayment'>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { billDetails, isLoading, unitInfo } = useAppSelector((state) => state.billing.billing);

  const billUnitId = typeof route.params?.billUnitId === 'string' ? route.params.billUnitId : '';
  const amount = routeAmount(route.params);

  const [isClickedCashDeposit, setIsClickedCashDeposit] = useState(false);
  const [isClickedBankTransfer, setIsClickedBankTransfer] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [newAmount, setNewAmount] = useState<Amount>(amount);
  const hasBill = (unitInfo.billingHistory?.length ?? 0) > 0;
  const [details, setDetails] = useState<DetailsState>(hasBill ? 'loading' : 'none');

  // The details held may be another unit's: the form is built only on those of this bill.
  const [loadDetails] = useSessionPress(async (scope) => {
    setDetails('loading');
    const loaded = await scope.dispatch(getBillDetails(billUnitId));
    setDetails(loaded ? 'ready' : 'failed');
  });

  useEffect(() => {
    // Once per visit, for the unit the pay card selected before opening this screen.
    if (hasBill) loadDetails();
    void dispatch(getBankInfo());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (details === 'failed') {
    return <StatusPage isBack onPressBack={navigation.goBack} onPress={loadDetails} />;
  }

  const setPaymentMethod = (label: PaymentChannel) => {
    if (label === 'Bank Transfer') {
      setIsClickedBankTransfer((clicked) => !clicked);
      setIsClickedCashDeposit(false);
    } else {
      setIsClickedCashDeposit((clicked) => !clicked);
      setIsClickedBankTransfer(false);
    }
    // Also on a deselect: the receipt reports the last channel pressed.
    dispatch(setPaymentChannel(label));
  };

  return (
    <Container>
      <ArrowHeader
        upperText={t('billing.billPayment.title')}
        lowerText={`${unitInfo.unitName ?? ''}, ${unitInfo.propertyName ?? ''}`}
        onBack={navigation.goBack}
        backTestID="bill-payment-back"
      />
      {isLoading || details === 'loading' ? (
        <LoadingView />
      ) : (
        <KeyboardAwareForm
          footer={
            <PaymentProceed
              newAmount={newAmount}
              amount={amount}
              isClickedBankTransfer={isClickedBankTransfer}
              isClickedCashDeposit={isClickedCashDeposit}
              isEdit={isEdit}
            />
          }
        >
          <Content>
            <PaymentList billInfo={billDetails} />
            <PaymentAmount
              amount={amount}
              typed={isEdit ? String(newAmount) : undefined}
              setIsEdit={setIsEdit}
              setNewAmount={setNewAmount}
            />
            <PaymentChannelMenus
              isClickedCashDeposit={isClickedCashDeposit}
              isClickedBankTransfer={isClickedBankTransfer}
              setPaymentMethod={setPaymentMethod}
            />
          </Content>
          <BankAccountList propertyName={unitInfo.propertyName ?? ''} />
        </KeyboardAwareForm>
      )}
    </Container>
  );
}
