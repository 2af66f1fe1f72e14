import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, theme } from '../ui/theme';

/** The whole area with a spinner and "Loading" in its centre. */
export default function LoadingView() {
  const { t } = useTranslation();
  return (
    <View
      style={styles.page}
      testID="loading-view"
      accessibilityRole="progressbar"
      accessibilityLabel={t('app.loading.label')}
    >
      <ActivityIndicator
        size="small"
        color={colors.actionPurple}
        accessibilityLabel={t('app.loading.label')}
      />
      <Text style={[theme.text.blackCaptionRegular, styles.label]}>{t('app.loading.label')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  label: { marginTop: 8 },
});
