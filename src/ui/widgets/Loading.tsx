import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme';

/** The small spinner shown in place of content while a request runs. */
export default function Loading() {
  return (
    <ActivityIndicator
      size="small"
      color={colors.actionPurple}
      style={styles.spinner}
      accessibilityLabel="Loading"
      testID="loading"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 32 },
});
