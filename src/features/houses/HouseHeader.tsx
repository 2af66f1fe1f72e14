import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const HEADER_PICTURE = require('../../assets/image-header.png');

/** The greeting band at the top of the House tab. */
export default function HouseHeader({ caption }: { caption: string }) {
  const { t } = useTranslation();
  return (
    // The test id sits on the band itself: ImageBackground hands it to the picture, not its children.
    <View testID="house-header">
      {/* The picture's height is the least: larger text or a long name makes the band taller. */}
      <ImageBackground
        source={HEADER_PICTURE}
        style={[styles.band, { minHeight: theme.image.header.height }]}
        resizeMode="cover"
      >
        {/* The greeting and the name are the tab's title, read as one level-1 heading. */}
        <View
          style={[theme.header.captionContainer, styles.caption, theme.backdrop.forLightText]}
          accessible
          accessibilityRole="header"
          aria-level={1}
        >
          <Text style={theme.text.whiteHeadingRegular}>{t('houses.tab.welcomeHome')}</Text>
          <Text style={theme.text.whiteTitleBold} testID="house-header-caption">
            {caption}
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
  caption: { flex: 1, justifyContent: 'flex-end' },
});
