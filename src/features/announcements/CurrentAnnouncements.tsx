import AntDesign from '@expo/vector-icons/AntDesign';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

/** The note under the last announcement: there is nothing more to read. */
export default function CurrentAnnouncements() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="current-announcements">
      <AntDesign
        name="check-circle"
        size={40}
        color={colors.cyan}
        testID="current-announcements-icon"
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center, styles.title]}>
        {t('announcements.list.allShownTitle')}
      </Text>
      <Text style={[theme.text.darkGreyDescriptionRegular, theme.text.center]}>
        {t('announcements.list.allShownNote')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side room, so a longer translation wraps inside the margins, centred.
  box: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 16 },
  title: { marginTop: 10 },
});
