import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/empty-house.png');

/** Shown when the resident has no registered house yet. */
export default function EmptyHouse() {
  const { t } = useTranslation();
  return (
    <View style={theme.container.emptyList} testID="empty-house">
      <Image
        source={EMPTY_PICTURE}
        style={theme.image.house}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
        {t('houses.empty.title')}
      </Text>
      <Text style={[theme.text.darkGreyBodyRegular, theme.text.center]}>
        {t('houses.empty.hint')}
      </Text>
    </View>
  );
}
