import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { resetErrorLoadingState, uploadReceipt } from './billingSlice';
import { Disclaimer } from './Disclaimer';
import Attachment from './receipt/Attachment';
import PaymentSubmit from './receipt/PaymentSubmit';
import { toReceiptFile } from './receipt/receiptFile';
import UploadProgress from './receipt/UploadProgress';
import { routeAmount } from './routeAmount';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import type { PickedDocument, PickedPhoto } from '../../platform/pickers/types';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

/** Second step: the receipt photo or PDF, uploaded with the payment. */
export default function ReceiptAttachmentScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'ReceiptAttachment'>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { unitInfo, isLoading } = useAppSelector((state) => state.billing.billing);
  const amount = routeAmount(route.params);

  const [photoInfo, setPhotoInfo] = useState<PickedPhoto | null>(null);
  const [pdfInfo, setPdfInfo] = useState<PickedDocument | null>(null);
  // Only this screen's own failed upload is a failed payment: an earlier billing failure, or a
  // status that could not be read after the receipt was stored, is not.
  const [uploadFailed, setUploadFailed] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const shownPercent = useRef(-1);

  const onProgress = (fraction: number) => {
    const percent = Math.round(fraction * 100);
    if (percent === shownPercent.current) return;
    shownPercent.current = percent;
    setProgress(fraction);
  };

  const [onUploadReceipt] = useSessionPress(async (scope) => {
    const { uri, type, name } = toReceiptFile(photoInfo, pdfInfo, Platform.OS);
    const size = photoInfo ? undefined : pdfInfo?.size;
    setUploadFailed(false);
    shownPercent.current = -1;
    setProgress(0);
    const outcome = await scope.dispatch(
      uploadReceipt(uri, type, name, amount, { size, onProgress }),
    );
    setProgress(null);
    setUploadFailed(outcome === 'failed');
  });

  const clearError = () => {
    setUploadFailed(false);
    dispatch(resetErrorLoadingState());
  };

  if (uploadFailed && !isLoading) {
    return (
      <StatusPage
        pageType="isPaymentFailedPage"
        isClose
        onPressClose={clearError}
        // The same file and amount, so the same submission and key: stored at most once.
        onPress={onUploadReceipt}
      />
    );
  }

  return (
    <Container>
      <ArrowHeader
        upperText={t('billing.receipt.title')}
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
        <Disclaimer isPadding content={t('billing.receipt.verifiedNote')} />
      </ScrollView>
      {isLoading && progress !== null && <UploadProgress fraction={progress} />}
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
