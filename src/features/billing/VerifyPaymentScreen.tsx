import { Trans, useTranslation } from 'react-i18next';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getPaymentStatus,
  resetErrorLoadingState,
  setBillPaymentHistoryByUnitId,
} from './billingSlice';
import { Disclaimer } from './Disclaimer';
import PaymentReceivedPage from './PaymentReceivedPage';
import { showOverview } from '../../app/navigation/paymentNavigation';
import { PaymentDetails } from './receipt/PaymentSummary';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { goBack } from '../../app/navigationRef';
import { theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import { headingProps } from '../../ui/widgets/heading';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import { useSessionPress } from '../../ui/widgets/useSessionPress';
import { getHouseListV2 } from '../houses/houseCacheSlice';

const PICTURE = require('../../assets/successEmailPayment.png');
const PICTURE_SIZE = Platform.OS === 'ios' ? 210 : 190;

/** Last step: the payment waits for the administration; leads on to the unit's transactions. */
export default function VerifyPaymentScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { paymentStatus, receiptInfo } = useAppSelector((state) => state.billing.billing);
  const refId = receiptInfo.refId ?? '';
  // The status shown must be that of the payment just stored; until it is, the payment is
  // received but unconfirmed, and only its status is asked for again.
  const statusRead = refId === '' || paymentStatus.refId === refId;

  const [retry, isAsking] = useSessionPress(async (scope) => {
    if (await scope.dispatch(getPaymentStatus(refId))) scope.dispatch(resetErrorLoadingState());
  });

  const [viewTransactions] = useSessionPress(async (scope) => {
    const unitId = paymentStatus.unitId ?? '';
    await scope.dispatch(getHouseListV2());
    await scope.dispatch(setBillPaymentHistoryByUnitId(unitId));
    showOverview(unitId);
  });

  // As the payment-failed page's cross, it clears the failure and returns to the screen before:
  // here the one the payment was started from, as the forms were replaced by this screen.
  const close = () => {
    dispatch(resetErrorLoadingState());
    goBack();
  };

  if (!statusRead) {
    return (
      <PaymentReceivedPage refId={refId} onRetry={retry} isAsking={isAsking} onClose={close} />
    );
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
          <Text
            style={[theme.text.blackHeadingBold, theme.text.center, styles.heading]}
            {...headingProps(1)}
          >
            {t('billing.verify.heading')}
          </Text>
          <Text
            style={[theme.text.blackBodyRegular, theme.text.center]}
            testID="verify-payment-text"
          >
            <Trans
              i18nKey="billing.verify.body"
              components={{ bold: <Text style={theme.text.blackBodyBold} /> }}
            />
          </Text>
        </View>
        <PaymentDetails paymentStatus={paymentStatus} />
        <Disclaimer isPadding content={t('billing.verify.contactAdmin')} />
      </ScrollView>
      <View style={theme.footer.borderContainer}>
        <PrimaryButton
          content={t('billing.verify.viewTransactions')}
          onPress={viewTransactions}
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
