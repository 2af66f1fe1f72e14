import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { colors, theme } from '../../ui/theme';
import SwiperView from '../../ui/widgets/SwiperView';

interface Slide {
  picture: ImageSourcePropType;
  caption: string;
  description: string;
}

const SLIDES: Slide[] = [
  {
    picture: require('../../assets/Intro_1.png'),
    caption: 'Hey Neighbour!',
    description:
      'Welcome to havenry! The one app to view, manage and update your community bills payment',
  },
  {
    picture: require('../../assets/Intro_2.png'),
    caption: 'Peace of Mind',
    description: 'Update your payment with confidence, havenry is built on secured online platform',
  },
  {
    picture: require('../../assets/Intro_3.png'),
    caption: 'No More Late Payment',
    description: 'Introducing havenry, the easiest way to engage with your community’s admin',
  },
];

/** The three welcome slides, turning by themselves. */
export default function AuthIntroduction() {
  return (
    <SwiperView testID="welcome-slides">
      {SLIDES.map((slide, index) => (
        <View key={slide.caption} style={styles.slide} testID={`welcome-slide-${index + 1}`}>
          <Image source={slide.picture} style={theme.image.auth} resizeMode="cover" />
          <View style={styles.copy}>
            <Text style={[theme.text.blackHeadlineBold, theme.text.center]}>{slide.caption}</Text>
            <Text style={[theme.text.blackHeadingRegular, theme.text.center, styles.description]}>
              {slide.description}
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
