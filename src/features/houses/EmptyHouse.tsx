import { useTranslation } from 'react-i18next';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '../../platform/fontScale/fontScale';
import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/empty-house.png');

/** The picture's full size, and the share of the screen's height it may take at most. */
const PICTURE = { width: 300, height: 250 };
const PICTURE_SHARE = 0.25;

/**
 * The picture scaled to the screen: under the greeting band and the heading, a 568-point screen
 * has no room for its full height and the message would fall below the fold. Larger text leaves
 * less room still, so the picture gives way to it.
 */
export function emptyPictureSize(screenHeight: number, fontScale = 1) {
  const share = PICTURE_SHARE / Math.max(1, fontScale);
  const height = Math.min(PICTURE.height, Math.round(screenHeight * share));
  return { width: Math.round((height * PICTURE.width) / PICTURE.height), height };
}

/** Shown when the resident has no registered house yet. */
export default function EmptyHouse() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  return (
    <View style={theme.container.emptyList} testID="empty-house">
      <Image
        source={EMPTY_PICTURE}
        style={[theme.image.house, emptyPictureSize(height, fontScale)]}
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
