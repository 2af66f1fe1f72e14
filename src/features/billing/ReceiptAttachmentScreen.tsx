import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { resetErrorLoadingState, uploadReceipt } from './billingSlice';
import { Disclaimer } from './Disclaimer';
import Attachment from './receipt/Attachment';
import PaymentSubmit from './receipt/PaymentSubmit';
import { toReceiptFile } from './receipt/receiptFile';
import { routeAmount } from './routeAmount';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import type { PickedDocument, PickedPhoto } from '../../platform/pickers/types';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';

/** Second step: the receipt photo or PDF, uploaded with the payment. */
export default function ReceiptAttachmentScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'ReceiptAttachment'>>();
  const dispatch = useAppDispatch();
  const { unitInfo, isLoading, hasError } = useAppSelector((state) => state.billing.billing);
  const amount = routeAmount(route.params);

  const [photoInfo, setPhotoInfo] = useState<PickedPhoto | null>(null);
  const [pdfInfo, setPdfInfo] = useState<PickedDocument | null>(null);

  const onUploadReceipt = () => {
    const { uri, type, name } = toReceiptFile(photoInfo, pdfInfo, Platform.OS);
    void dispatch(uploadReceipt(uri, type, name, amount));
  };

  const clearError = () => {
    dispatch(resetErrorLoadingState());
  };

  if (hasError && !isLoading) {
    return (
      <StatusPage
        pageType="isPaymentFailedPage"
        isClose
        onPressClose={clearError}
        // An earlier billing failure can bring this page up before any file was chosen; then
        // there is nothing to send again, only the form to go back to.
        onPress={photoInfo?.uri || pdfInfo?.uri ? onUploadReceipt : clearError}
      />
    );
  }

  return (
    <Container>
      <ArrowHeader
        upperText="Receipt Attachment"
        lowerText={`${unitInfo.unitName ?? ''}, ${unitInfo.propertyName ?? ''}`}
        backTestID="receipt-attachment-back"
      />
      <ScrollView style={styles.scroll}>
        <Attachment
          photoInfo={photoInfo}
          setPhotoInfo={setPhotoInfo}
          pdfInfo={pdfInfo}
          setPdfInfo={setPdfInfo}
        />
        <Disclaimer
          isPadding
          content="Payment amount will be verified by your admin and will be reflected once approved."
        />
      </ScrollView>
      <PaymentSubmit
        amount={amount}
        photoInfo={photoInfo}
        pdfInfo={pdfInfo}
        isLoading={isLoading}
        onUploadReceipt={onUploadReceipt}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
