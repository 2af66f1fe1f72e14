import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/emptyInbox.png');

/** Shown in place of the list while the inbox holds no message. */
export default function EmptyInbox() {
  const { t } = useTranslation();
  return (
    // Scrolls: at large text the note would otherwise sit under the tab bar, out of reach; focusable,
    // as it holds no control and a keyboard must still scroll it.
    <ScrollView style={styles.scroll} focusable testID="empty-inbox-scroll">
      <View style={theme.container.emptyList} testID="empty-inbox">
        <Image
          source={EMPTY_PICTURE}
          style={theme.image.house}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="empty-inbox-picture"
        />
        <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
          {t('notifications.inbox.emptyTitle')}
        </Text>
        <Text style={[theme.text.darkGreyCaptionRegular, theme.text.center]}>
          {t('notifications.inbox.emptyNote')}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
