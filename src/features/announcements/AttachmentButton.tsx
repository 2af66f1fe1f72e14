import AntDesign from '@expo/vector-icons/AntDesign';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import ViewableImage from './ViewableImage';
import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

/** The text after the last full stop; a name without one is its own extension. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export interface AttachmentButtonProps {
  fileName: string;
  attachmentUrl: string;
  /** Opens a PDF attachment. */
  onOpenPdf: (attachmentUrl: string, fileName: string) => void;
}

/**
 * An announcement's attachment: a PDF opens in the document viewer, anything else is taken for a
 * picture. Only a lower-case "pdf" counts as a document.
 */
export default function AttachmentButton({
  fileName,
  attachmentUrl,
  onOpenPdf,
}: AttachmentButtonProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="attachment">
      {fileExtension(fileName) === 'pdf' ? (
        <PressArea
          onPress={() => onOpenPdf(attachmentUrl, fileName)}
          accessibilityRole="button"
          accessibilityLabel={t('announcements.details.openAttachment', { fileName })}
          style={theme.button.pdfAttachment}
          testID="attachment-pdf"
        >
          <AntDesign
            name="file-pdf"
            size={35}
            color={colors.iconBlack}
            testID="attachment-pdf-icon"
          />
          <Text style={[theme.text.cyanCaptionRegular, styles.name]} numberOfLines={2}>
            {fileName}
          </Text>
        </PressArea>
      ) : (
        <ViewableImage
          uri={attachmentUrl}
          frameStyle={theme.button.smallImageThumbnail}
          testID="attachment-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 10 },
  name: { maxWidth: 150, marginLeft: 5 },
});
