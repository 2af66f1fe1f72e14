import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  getPaymentStatus,
  resetErrorLoadingState,
  setBillPaymentHistoryByUnitId,
} from './billingSlice';
import { Disclaimer } from './Disclaimer';
import { PaymentDetails } from './receipt/PaymentSummary';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import StatusPage from '../../app/StatusPage';
import { theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import { getHouseListV2 } from '../houses/houseCacheSlice';

const PICTURE = require('../../assets/successEmailPayment.png');
const PICTURE_SIZE = Platform.OS === 'ios' ? 210 : 190;

/** Last step: the payment waits for the administration; leads on to the unit's transactions. */
export default function VerifyPaymentScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { paymentStatus, receiptInfo, isLoading, hasError } = useAppSelector(
    (state) => state.billing.billing,
  );

  // The error page shows when the status request after the upload failed. The status then still
  // holds the previous payment, so the new payment is asked for by the upload's reference, and a
  // status that arrives clears the error (a status success alone leaves it set).
  const retry = async () => {
    const refId = receiptInfo.refId || paymentStatus.refId || '';
    const before = store.getState().billing.billing.paymentStatus;
    await dispatch(getPaymentStatus(refId));
    if (store.getState().billing.billing.paymentStatus !== before) {
      dispatch(resetErrorLoadingState());
    }
  };

  const viewTransactions = async () => {
    const unitId = paymentStatus.unitId ?? '';
    await dispatch(getHouseListV2());
    await dispatch(setBillPaymentHistoryByUnitId(unitId));
    navigation.navigate('Overview', { unitId });
  };

  if (hasError && !isLoading) {
    return <StatusPage onPress={() => void retry()} />;
  }

  return (
    <Container>
      <ScrollView style={styles.scroll} focusable>
        <View
          style={[theme.container.receiptAttachment, styles.pale]}
          testID="verify-payment-block"
        >
          <Image
            source={PICTURE}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="verify-payment-picture"
          />
          <Text style={[theme.text.blackHeadingBold, theme.text.center, styles.heading]}>
            Waiting for your payment to be verified
          </Text>
          <Text
            style={[theme.text.blackBodyRegular, theme.text.center]}
            testID="verify-payment-text"
          >
            We have sent you a copy of payment confirmation email. Your admin will take up to
            <Text style={theme.text.blackBodyBold}> 2-3 working days </Text>
            to verify your payment.
          </Text>
        </View>
        <PaymentDetails paymentStatus={paymentStatus} />
        <Disclaimer
          isPadding
          content="Please contact your admin if your payment has not been verified."
        />
      </ScrollView>
      <View style={theme.footer.borderContainer}>
        <PrimaryButton
          content="View Transactions"
          onPress={() => void viewTransactions()}
          testID="verify-payment-view-transactions"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  pale: { alignItems: 'center', paddingVertical: 25 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  heading: { marginVertical: 10 },
});
