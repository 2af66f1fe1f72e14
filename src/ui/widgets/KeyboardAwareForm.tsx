import { useCallback, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusedFieldIn, useKeyboardOverlap } from '../../platform/keyboard/keyboard';
import type { FieldPlace } from '../../platform/keyboard/types';

/** Room kept between the field being typed in and the edge of the visible part of the form. */
export const FIELD_MARGIN = 16;

export interface KeyboardInsetProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fills the rest of the screen and ends above the on-screen keyboard, so that what it holds (a
 * list, a form and its submit bar) shrinks instead of going under the keyboard.
 */
export function KeyboardInset({ children, style, testID }: KeyboardInsetProps) {
  const box = useRef<View>(null);
  const { overlap, onLayout } = useKeyboardOverlap(box);
  return (
    <View
      ref={box}
      style={[styles.fill, style, { paddingBottom: overlap }]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Where to scroll for the whole field and its margins to show; undefined when they already do. */
function scrollTarget(field: FieldPlace, offset: number, visible: number): number | undefined {
  // The margins shrink to what the visible part leaves; a field taller than it shows from its top.
  const margin = Math.max(0, Math.min(FIELD_MARGIN, (visible - field.height) / 2));
  const top = Math.max(0, field.y - margin);
  const bottom = field.y + field.height + margin;
  if (top < offset || bottom - top > visible) return top === offset ? undefined : top;
  if (bottom > offset + visible) return bottom - visible;
  return undefined;
}

export interface KeyboardAwareFormProps extends Omit<
  ScrollViewProps,
  'children' | 'contentContainerStyle'
> {
  children?: ReactNode;
  /** The submit bar under the scrolling fields; it stays above the keyboard with them. */
  footer?: ReactNode;
  /** The style of the box that holds the fields, inside the scroll. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * Every screen with text fields: the fields scroll, the footer stays under them, and the whole
 * ends above the keyboard. The field being typed in is scrolled into view when it gets the focus
 * and whenever the visible part shrinks under it (the keyboard coming up or growing).
 */
export default function KeyboardAwareForm({
  children,
  footer,
  contentStyle,
  onLayout,
  onScroll,
  scrollEventThrottle = 16,
  keyboardShouldPersistTaps = 'handled',
  ...scrollProps
}: KeyboardAwareFormProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const visible = useRef(0);

  // Only scrolls: nothing here acts for the resident, so a late answer needs no press scope.
  const reveal = useCallback(() => {
    if (!content.current) return;
    void focusedFieldIn(content.current).then((field) => {
      if (!field) return;
      const target = scrollTarget(field, offset.current, visible.current);
      if (target !== undefined) scroll.current?.scrollTo({ y: target, animated: true });
    });
  }, []);

  const laidOut = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    const shrank = height < visible.current;
    visible.current = height;
    if (shrank) reveal();
    onLayout?.(event);
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <KeyboardInset>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEventThrottle={scrollEventThrottle}
        onLayout={laidOut}
        onScroll={scrolled}
        {...scrollProps}
      >
        {/* Focus events bubble from the fields up to here, on both platforms. */}
        <View
          ref={content}
          style={[styles.grow, contentStyle]}
          onFocus={reveal}
          collapsable={false}
        >
          {children}
        </View>
      </ScrollView>
      {footer}
    </KeyboardInset>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
