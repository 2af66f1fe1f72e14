import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../ui/theme';

/** The whole area with a spinner and "Loading" in its centre. */
export default function LoadingView() {
  return (
    <View
      style={styles.page}
      testID="loading-view"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="small" color={colors.actionPurple} accessibilityLabel="Loading" />
      <Text style={[theme.text.blackCaptionRegular, styles.label]}>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  label: { marginTop: 8 },
});
