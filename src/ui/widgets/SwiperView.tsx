import { Children, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { isLowDensity } from './density';
import { colors } from '../theme';

export const SWIPER_PAGE_MS = 4000;

const DOTS_BOTTOM_SHARE = isLowDensity ? 0.44 : Platform.OS === 'ios' ? 0.42 : 0.31;
/** The dots' row: an 8-point dot with 3 points of margin above and below. */
const DOTS_HEIGHT = 14;
const DOTS_TEXT_GAP = 6;

/** A band of the carousel, in points above its bottom edge, that holds text. */
export interface TextBand {
  from: number;
  to: number;
}

/**
 * How far above the carousel's bottom edge the dots sit: their usual share of its height, unless
 * that would put them over the pages' text; then just above the text.
 */
export function dotsOffset(height: number, text?: TextBand): number {
  const usual = height * DOTS_BOTTOM_SHARE;
  if (!text || usual >= text.to || usual + DOTS_HEIGHT <= text.from) return usual;
  return text.to + DOTS_TEXT_GAP;
}

export interface SwiperViewProps {
  /** One child per page. */
  children?: ReactNode;
  /** Where the pages draw text (the band of every page taken together): the dots keep clear of it. */
  textBand?: TextBand;
  testID?: string;
}

/** A carousel that turns its pages by itself every four seconds and wraps to the first. */
export default function SwiperView({ children, textBand, testID = 'swiper' }: SwiperViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Pages fill the carousel's height too; a horizontal scroller would otherwise size them to content.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [index, setIndex] = useState(0);

  // Restarts on every page change, so a page the user swiped to also gets its full time.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, SWIPER_PAGE_MS);
    return () => clearTimeout(timer);
  }, [index, count, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    const measuredHeight = event.nativeEvent.layout.height;
    if (measuredHeight > 0 && measuredHeight !== height) setHeight(measuredHeight);
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      scroller.current?.scrollTo({ x: index * measured, animated: false });
    }
  };

  // The web has no momentum events: take a page as current once the offset rests on it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = event.nativeEvent.contentOffset.x / width;
    const page = Math.round(position);
    if (Math.abs(position - page) < 0.01 && page !== index && page >= 0 && page < count) {
      setIndex(page);
    }
  };

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A keyboard can page through slides that hold no control of their own.
        focusable
        testID={`${testID}-pages`}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height }} testID={`${testID}-page-${i}`}>
            {page}
          </View>
        ))}
      </ScrollView>
      {count > 1 && (
        <View
          style={[
            styles.dots,
            { bottom: dotsOffset(height ?? Dimensions.get('window').height, textBand) },
          ]}
          pointerEvents="none"
          testID={`${testID}-dots`}
        >
          {pages.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === index && styles.activeDot]}
              accessibilityState={{ selected: i === index }}
              testID={`${testID}-dot-${i}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 3,
    borderWidth: 1,
    borderColor: colors.actionPurple,
    backgroundColor: colors.transparent,
  },
  activeDot: { backgroundColor: colors.actionPurple },
});
