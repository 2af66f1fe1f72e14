import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const NO_RULES_PICTURE = require('../../assets/no-rules.png');

/** Stands in for the list when the community has published no rules. */
export default function EmptyRules() {
  const { t } = useTranslation();
  return (
    <View style={[theme.container.emptyList, theme.common.flex1]} testID="empty-rules">
      <Image
        source={NO_RULES_PICTURE}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="empty-rules-picture"
      />
      <Text style={[theme.text.blackHeadingBold, styles.heading]}>
        {t('announcements.rules.emptyTitle')}
      </Text>
      <Text style={[theme.text.darkGreyCaptionRegular, theme.text.center]}>
        {t('announcements.rules.emptyLine')}
      </Text>
      <Text style={[theme.text.darkGreyCaptionRegular, theme.text.center]}>
        {t('announcements.rules.emptyRules')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture is drawn at 300 by 250.
  picture: { width: '60%', aspectRatio: 300 / 250 },
  heading: { marginTop: 20, marginBottom: 5 },
});
