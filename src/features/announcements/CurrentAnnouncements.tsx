import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

/** The note under the last announcement: there is nothing more to read. */
export default function CurrentAnnouncements() {
  return (
    <View style={styles.box} testID="current-announcements">
      <AntDesign
        name="check-circle"
        size={40}
        color={colors.cyan}
        testID="current-announcements-icon"
      />
      <Text style={[theme.text.blackHeadingBold, styles.title]}>{"That's all for now."}</Text>
      <Text style={theme.text.darkGreyDescriptionRegular}>Your admin will keep you posted</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 30 },
  title: { marginTop: 10 },
});
