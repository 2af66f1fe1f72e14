import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/emptyInbox.png');

/** Shown in place of the list while the inbox holds no message. */
export default function EmptyInbox() {
  const { t } = useTranslation();
  return (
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
  );
}
