import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';

/** Fills its parent with a centred message for an empty list. */
export default function EmptyListDisclaimer({ disclaimerText }: { disclaimerText: string }) {
  return (
    <View style={styles.box} testID="empty-list-disclaimer">
      <Text style={[theme.text.darkGreyHeadingRegular, styles.text]}>{disclaimerText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
