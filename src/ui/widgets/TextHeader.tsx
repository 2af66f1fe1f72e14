import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';

/** The title bar of tab screens. */
export default function TextHeader({ content }: { content: string }) {
  return (
    <View style={theme.header.textContainer}>
      <Text style={[theme.text.blackHeadlineBold, styles.title]} accessibilityRole="header">
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 90 },
});
