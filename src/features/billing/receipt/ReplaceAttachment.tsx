import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PickedDocument, PickedPhoto } from '../../../platform/pickers/types';
import { theme } from '../../../ui/theme';
import { ButtonText } from '../ButtonText';

const PDF_PICTURE = require('../../../assets/icon-pdf.png');

export interface ReplaceAttachmentProps {
  photoInfo: PickedPhoto | null;
  setPhotoInfo: (photo: PickedPhoto | null) => void;
  pdfInfo: PickedDocument | null;
  setPdfInfo: (pdf: PickedDocument | null) => void;
}

/** The chosen file with its name, and the way back to the upload box. */
export default function ReplaceAttachment({
  photoInfo,
  setPhotoInfo,
  pdfInfo,
  setPdfInfo,
}: ReplaceAttachmentProps) {
  const { t } = useTranslation();
  const name = photoInfo?.fileName || pdfInfo?.name || t('billing.receipt.defaultName');
  const replace = () => {
    setPhotoInfo(null);
    setPdfInfo(null);
  };

  return (
    <View style={[theme.container.uploadedReceipt, styles.row]} testID="replace-attachment">
      <Image
        source={photoInfo ? { uri: photoInfo.uri } : PDF_PICTURE}
        style={theme.image.receiptAttachment}
        resizeMode={photoInfo ? 'cover' : 'contain'}
        accessibilityIgnoresInvertColors
        testID="replace-attachment-thumbnail"
      />
      <View style={styles.details}>
        <Text
          style={[theme.text.blackBodyBold, styles.name]}
          numberOfLines={1}
          testID="replace-attachment-name"
        >
          {name}
        </Text>
        <ButtonText
          caption={t('billing.receipt.replace')}
          method={replace}
          testID="button-text-replace-attachment"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  details: { marginLeft: 15 },
  name: { width: 200 },
});
