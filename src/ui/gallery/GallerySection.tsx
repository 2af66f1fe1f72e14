import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../theme';

export interface GallerySectionProps {
  title: string;
  testID: string;
  /** A line on what to look for. */
  note?: string;
  children?: ReactNode;
}

/** One headed block of the gallery. */
export default function GallerySection({ title, testID, note, children }: GallerySectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={theme.common.paddingHorizontalContainer}>
        <Text style={theme.text.blackHeaderBold} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {note !== undefined && <Text style={theme.text.darkGreyDescriptionRegular}>{note}</Text>}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.listLine,
  },
  body: { marginTop: 10 },
});
