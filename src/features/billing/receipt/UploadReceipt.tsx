import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MAX_DOCUMENT_BYTES, RECEIPT_DOCUMENT_TYPE, RECEIPT_PHOTO_TYPES } from './receiptFile';
import { showAlert } from '../../../platform/alert/alert';
import { pickDocument, pickPhoto } from '../../../platform/pickers/pickers';
import type { PickedDocument, PickedPhoto } from '../../../platform/pickers/types';
import { theme } from '../../../ui/theme';
import { useSessionPress } from '../../../ui/widgets/useSessionPress';
import { ButtonText } from '../ButtonText';

const UPLOAD_PICTURE = require('../../../assets/icon-uploadreceipt.png');

export interface UploadReceiptProps {
  photoInfo: PickedPhoto | null;
  setPhotoInfo: (photo: PickedPhoto | null) => void;
  setPdfInfo: (pdf: PickedDocument | null) => void;
}

/** The empty upload box: a photo from the gallery or a PDF document. */
export default function UploadReceipt({ setPhotoInfo, setPdfInfo }: UploadReceiptProps) {
  const { t } = useTranslation();
  // Cancels and picker failures leave the form as it was, without a word.
  const [fromGallery] = useSessionPress(async (scope) => {
    let photo: PickedPhoto | null;
    try {
      photo = await scope.until(pickPhoto());
    } catch {
      return;
    }
    if (!photo?.uri) return;
    if (photo.type !== undefined && RECEIPT_PHOTO_TYPES.includes(photo.type)) {
      setPhotoInfo(photo);
      setPdfInfo(null);
    } else {
      showAlert(t('billing.receipt.invalidPhoto'));
    }
  });

  const [fromDocument] = useSessionPress(async (scope) => {
    let pdf: PickedDocument | null;
    try {
      pdf = await scope.until(pickDocument());
    } catch {
      return;
    }
    if (!pdf) return;
    if (pdf.type !== RECEIPT_DOCUMENT_TYPE) {
      showAlert(t('billing.receipt.pdfOnly'));
    } else if ((pdf.size ?? 0) >= MAX_DOCUMENT_BYTES) {
      showAlert(t('billing.receipt.tooLarge'));
    } else {
      setPdfInfo(pdf);
      setPhotoInfo(null);
    }
  });

  return (
    <View style={[theme.card.attachmentReceipt, styles.box]} testID="upload-receipt">
      <Image
        source={UPLOAD_PICTURE}
        style={theme.icon.uploadReceipt}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={theme.text.blackHeadingBold}>{t('billing.receipt.upload')}</Text>
      <Text style={[theme.text.darkGreyDescriptionRegular, styles.formats]}>
        {t('billing.receipt.formats')}
      </Text>
      <ButtonText
        caption={t('billing.receipt.fromGallery')}
        method={fromGallery}
        testID="button-text-upload-from-photo-gallery"
      />
      <ButtonText
        caption={t('billing.receipt.fromDocument')}
        method={fromDocument}
        testID="button-text-upload-from-document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2 },
  formats: { marginBottom: 10 },
});
