import { StyleSheet, Text, View } from 'react-native';

import { colors, textLine, theme } from '../theme';

/** The caption band above a group of list rows. */
export default function ListSeparator({ caption }: { caption: string }) {
  return (
    <View style={styles.band} testID="list-separator">
      <Text style={[theme.text.darkGreyFootnoteBold, styles.caption]}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.lightGreyBackground,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  caption: { lineHeight: textLine(20) },
});
