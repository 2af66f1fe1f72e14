import { ActivityIndicator, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '../theme';

/** The small spinner shown in place of content while a request runs. */
export default function Loading() {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      size="small"
      color={colors.actionPurple}
      style={styles.spinner}
      accessibilityLabel={t('ui.loading.label')}
      testID="loading"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 32 },
});
