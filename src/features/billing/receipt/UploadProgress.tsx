import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../../ui/theme';

export interface UploadProgressProps {
  /** Share of the receipt sent, 0 to 1. */
  fraction: number;
}

/** How far the receipt upload has got: a bar and its percentage. */
export default function UploadProgress({ fraction }: UploadProgressProps) {
  const { t } = useTranslation();
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      style={styles.band}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('billing.receipt.uploading')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="upload-progress"
    >
      <View style={styles.row}>
        <Text style={theme.text.darkGreyCaptionRegular}>{t('billing.receipt.uploading')}</Text>
        <Text style={theme.text.purpleCaptionRegular} testID="upload-progress-percent">
          {`${percent}%`}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID="upload-progress-bar" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.actionPurple },
});
