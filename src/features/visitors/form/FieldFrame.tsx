import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../ui/theme';

/** The title and spacing every visitor form field shares. */
export default function FieldFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={theme.common.paddingVerticalSmall}>
      <Text style={[theme.text.lightGreyCaptionBold, styles.title]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 5 },
});
