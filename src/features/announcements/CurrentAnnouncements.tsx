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
      <Text style={[theme.text.blackHeadingBold, styles.title]}>
        {t('announcements.list.allShownTitle')}
      </Text>
      <Text style={theme.text.darkGreyDescriptionRegular}>
        {t('announcements.list.allShownNote')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 30 },
  title: { marginTop: 10 },
});
