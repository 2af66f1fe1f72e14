import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, LayoutRectangle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, moreContrast, theme } from '../../ui/theme';
import { headingProps } from '../../ui/widgets/heading';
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

export interface AuthIntroductionProps {
  /** Height of the screen the slides fill; 0 before it is measured. */
  pageHeight?: number;
  /** Height of what lies over the slides' lower part (the sign-in button, the legal line). */
  bottomInset?: number;
}

// The copy sits at 28% of the screen from its foot, or higher when the sign-in part is taller.
const COPY_FOOT = 0.28;
const GAP = 12;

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
export default function AuthIntroduction({
  pageHeight = 0,
  bottomInset = 0,
}: AuthIntroductionProps) {
  const { t } = useTranslation();
  // The texts' length differs by language and screen width: where they end up is measured.
  const [measured, setMeasured] = useState<Measured[]>([]);
  const note = (index: number, part: Measured) =>
    setMeasured((all) => {
      const next = [...all];
      next[index] = { ...all[index], ...part };
      return next;
    });
  // The web renderer reports a layout only when a view's size changes: the copy keeps its size
  // when the slide grows under it, so its place is asked for again each time the slide is laid out.
  const slides = useRef<(View | null)[]>([]);
  const copies = useRef<(View | null)[]>([]);
  const measureCopy = (index: number) => {
    const slide = slides.current[index];
    const copy = copies.current[index];
    if (!slide || !copy) return;
    copy.measureLayout(slide, (x, y, width, height) =>
      note(index, { copy: { x, y, width, height } }),
    );
  };
  const bottom = Math.max(pageHeight * COPY_FOOT, bottomInset + GAP);
  // Large text: the copy scrolls within the room left above the sign-in part.
  const room =
    pageHeight > 0 ? { bottom, maxHeight: Math.max(pageHeight - bottom - GAP, 0) } : null;
  // A copy that overflows its room is a scrolling region: keyboard users reach it too.
  const [copyHeights, setCopyHeights] = useState<number[]>([]);
  const overflows = (index: number) => room !== null && (copyHeights[index] ?? 0) > room.maxHeight;
  return (
    <SwiperView testID="welcome-slides" textBand={textBandOf(measured)}>
      {SLIDES.map((slide, index) => (
        <View
          key={slide.texts}
          style={styles.slide}
          ref={(view) => {
            slides.current[index] = view;
          }}
          onLayout={(event) => {
            note(index, { slideHeight: event.nativeEvent.layout.height });
            measureCopy(index);
          }}
          testID={`welcome-slide-${index + 1}`}
        >
          <Image source={slide.picture} style={theme.image.auth} resizeMode="cover" />
          <View
            style={[
              styles.copy,
              room,
              // Larger text spreads the copy over the busy part of the picture.
              overflows(index) && styles.copyOverPicture,
              theme.backdrop.forDarkText,
            ]}
            ref={(view) => {
              copies.current[index] = view;
            }}
            onLayout={(event) => {
              note(index, { copy: event.nativeEvent.layout });
              measureCopy(index);
            }}
            testID={`welcome-slide-${index + 1}-copy`}
          >
            <ScrollView
              contentContainerStyle={styles.copyContent}
              bounces={false}
              focusable={overflows(index)}
              onContentSizeChange={(_, height) =>
                setCopyHeights((all) => Object.assign([...all], { [index]: height }))
              }
            >
              {/* The first slide's caption greets on the screen's behalf; the others follow it. */}
              <Text
                style={[theme.text.blackHeadlineBold, theme.text.center]}
                {...headingProps(index === 0 ? 1 : 2)}
              >
                {t(`identity.welcome.slides.${slide.texts}.caption`)}
              </Text>
              <Text style={[theme.text.blackHeadingRegular, theme.text.center, styles.description]}>
                {t(`identity.welcome.slides.${slide.texts}.description`)}
              </Text>
            </ScrollView>
          </View>
        </View>
      ))}
    </SwiperView>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, backgroundColor: colors.purple },
  copy: { position: 'absolute', left: 24, right: 24, bottom: '28%', borderRadius: 8 },
  copyOverPicture: { backgroundColor: moreContrast.lightBackdrop },
  copyContent: { flexGrow: 1, justifyContent: 'flex-end' },
  description: { marginTop: 8 },
});
