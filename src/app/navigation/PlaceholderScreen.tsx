import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

/** Interim screen for a route whose feature has not landed yet; names the route it stands for. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>{route.name}</Text>
      <Text style={[theme.text.darkGreyBodyRegular, theme.text.center]}>Not available yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
