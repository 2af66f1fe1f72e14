import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, LayoutRectangle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, theme } from '../../ui/theme';
import SwiperView, { type TextBand } from '../../ui/widgets/SwiperView';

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

interface Measured {
  slideHeight?: number;
  copy?: LayoutRectangle;
}

/** The band above the slides' foot that any slide's texts take; unknown until all are laid out. */
function textBandOf(measured: Measured[]): TextBand | undefined {
  let band: TextBand | undefined;
  for (let index = 0; index < SLIDES.length; index++) {
    const { slideHeight, copy } = measured[index] ?? {};
    if (slideHeight === undefined || copy === undefined) return undefined;
    const from = slideHeight - (copy.y + copy.height);
    const to = slideHeight - copy.y;
    band = band ? { from: Math.min(band.from, from), to: Math.max(band.to, to) } : { from, to };
  }
  return band;
}

/** The three welcome slides, turning by themselves; the dots keep clear of their texts. */
export default function AuthIntroduction() {
  const { t } = useTranslation();
  // The texts' length differs by language and screen width: where they end up is measured.
  const [measured, setMeasured] = useState<Measured[]>([]);
  const note = (index: number, part: Measured) =>
    setMeasured((all) => {
      const next = [...all];
      next[index] = { ...all[index], ...part };
      return next;
    });
  return (
    <SwiperView testID="welcome-slides" textBand={textBandOf(measured)}>
      {SLIDES.map((slide, index) => (
        <View
          key={slide.texts}
          style={styles.slide}
          onLayout={(event) => note(index, { slideHeight: event.nativeEvent.layout.height })}
          testID={`welcome-slide-${index + 1}`}
        >
          <Image source={slide.picture} style={theme.image.auth} resizeMode="cover" />
          <View
            style={styles.copy}
            onLayout={(event) => note(index, { copy: event.nativeEvent.layout })}
            testID={`welcome-slide-${index + 1}-copy`}
          >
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
