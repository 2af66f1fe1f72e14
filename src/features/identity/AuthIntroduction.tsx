import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, theme } from '../../ui/theme';
import SwiperView from '../../ui/widgets/SwiperView';

interface Slide {
  picture: ImageSourcePropType;
  /** Its texts under identity.welcome.slides. */
  texts: 'neighbour' | 'peaceOfMind' | 'noLatePayment';
}

const SLIDES: Slide[] = [
  { picture: require('../../assets/Intro_1.png'), texts: 'neighbour' },
  { picture: require('../../assets/Intro_2.png'), texts: 'peaceOfMind' },
  { picture: require('../../assets/Intro_3.png'), texts: 'noLatePayment' },
];

/** The three welcome slides, turning by themselves. */
export default function AuthIntroduction() {
  const { t } = useTranslation();
  return (
    <SwiperView testID="welcome-slides">
      {SLIDES.map((slide, index) => (
        <View key={slide.texts} style={styles.slide} testID={`welcome-slide-${index + 1}`}>
          <Image source={slide.picture} style={theme.image.auth} resizeMode="cover" />
          <View style={styles.copy}>
            <Text style={[theme.text.blackHeadlineBold, theme.text.center]}>
              {t(`identity.welcome.slides.${slide.texts}.caption`)}
            </Text>
            <Text style={[theme.text.blackHeadingRegular, theme.text.center, styles.description]}>
              {t(`identity.welcome.slides.${slide.texts}.description`)}
            </Text>
          </View>
        </View>
      ))}
    </SwiperView>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, backgroundColor: colors.purple },
  copy: { position: 'absolute', left: 24, right: 24, bottom: '28%' },
  description: { marginTop: 8 },
});
