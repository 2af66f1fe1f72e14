import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import CardHeader from './cards/CardHeader';
import { channelLabel } from './channelLabel';
import { InvoiceDivider, InvoiceNote, InvoiceTotal } from './InvoiceLines';
import {
  PaymentMessage,
  PaymentReason,
  ReceiptDetail,
  type ReceiptDetailProps,
} from './ReceiptLines';
import { shownDate } from './shownDate';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import type { PaymentRecord } from '../houses/types';

export interface PaymentDetailsParams {
  item: PaymentRecord;
}

/** One reported payment of the selected unit as a receipt card. */
export default function PaymentDetailsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'PaymentDetails'>>();
  const { t } = useTranslation();
  const { item } = route.params as unknown as PaymentDetailsParams;

  // Pending payments never open here, so anything not approved reads as a rejection.
  const caption =
    item.paymentStatus === 'Approved' ? t('billing.payment.thanks') : t('billing.payment.rejected');
  const details: ReceiptDetailProps['detail'][] = [
    { caption: t('billing.payment.submittedAt'), value: shownDate(item.dateCreated) },
    { caption: t('billing.payment.paymentStatus'), value: '', status: true },
    {
      caption: t('billing.payment.paymentChannel'),
      value: t('billing.transactions.paidVia', { channel: channelLabel(item.paymentChannel) }),
    },
  ];

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('navigation.titles.PaymentDetails')}
        onBack={navigation.goBack}
      />
      {/* Focusable: the card holds no control, and a keyboard must still scroll it. */}
      <ScrollView testID="payment-details" focusable>
        <View style={theme.card.contentCardBill}>
          <CardHeader cardType="isPayment" paymentInfo={item} />
          <PaymentMessage billPaymentCaption={caption} />
          {details.map((detail, index) => (
            <ReceiptDetail key={detail.caption} detail={detail} index={index} paymentInfo={item} />
          ))}
          {item.paymentStatus === 'Rejected' && (
            <PaymentReason paymentRemark={item.paymentRemark} />
          )}
          <InvoiceDivider />
          <InvoiceTotal cardType="isPayment" paymentInfo={item} />
          <InvoiceNote cardType="isPayment" />
        </View>
      </ScrollView>
    </Container>
  );
}
