import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';

import CardHeader from './cards/CardHeader';
import type { DetailRow } from './cards/CardInformation';
import { InvoiceDivider, InvoiceNote, InvoiceTotal } from './InvoiceLines';
import { PaymentMessage, PaymentReason, ReceiptDetail } from './ReceiptLines';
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
  const { item } = route.params as unknown as PaymentDetailsParams;

  // Pending payments never open here, so anything not approved reads as a rejection.
  const caption =
    item.paymentStatus === 'Approved'
      ? 'Thank you for your payment'
      : 'Hmm… Your payment is rejected.';
  const details: DetailRow[] = [
    { caption: 'Submitted Date & Time', value: item.dateCreated },
    { caption: 'Payment Status', value: '' },
    { caption: 'Payment Channel', value: `Paid via ${item.paymentChannel}` },
  ];

  return (
    <Container>
      <ArrowHeader blank onBack={navigation.goBack} />
      <ScrollView testID="payment-details">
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
