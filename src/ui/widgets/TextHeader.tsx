import { StyleSheet, Text, View } from 'react-native';

import { headingProps, type HeadingLevel } from './heading';
import { theme } from '../theme';

/** The title bar of tab screens: the screen's title, a level-1 heading unless told otherwise. */
export default function TextHeader({
  content,
  level = 1,
}: {
  content: string;
  level?: HeadingLevel;
}) {
  return (
    <View style={theme.header.textContainer}>
      <Text style={[theme.text.blackHeadlineBold, styles.title]} {...headingProps(level)}>
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 90 },
});
