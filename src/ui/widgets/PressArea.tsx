import { forwardRef, useState } from 'react';
import type { Insets, LayoutChangeEvent, PressableProps, View as ViewType } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

/** The smallest press area, in points, on either axis. */
export const MIN_PRESS_SIZE = 44;

/** How far a press area of `width` by `height` must reach past its drawing on each side. */
export function pressSlop(width: number, height: number): Insets | undefined {
  // One point more on each side than the sum needs: layout sizes are rounded to the pixel.
  const reach = (size: number) =>
    size < MIN_PRESS_SIZE ? Math.ceil((MIN_PRESS_SIZE - size) / 2) + 1 : 0;
  const across = reach(width);
  const along = reach(height);
  if (across === 0 && along === 0) return undefined;
  return { left: across, right: across, top: along, bottom: along };
}

/**
 * A `Pressable` whose press area reaches at least 44 by 44 points whatever its drawing's size. It
 * measures itself and sets `hitSlop`; because the web renderer ignores `hitSlop`, it also holds a
 * transparent box reaching the same distance past its edges, whose presses count as its own.
 */
const PressArea = forwardRef<ViewType, PressableProps>(function PressArea(
  { onLayout, hitSlop, children, style, ...props },
  ref,
) {
  const [slop, setSlop] = useState<Insets | undefined>();

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = pressSlop(width, height);
    setSlop((current) =>
      current?.left === next?.left && current?.top === next?.top ? current : next,
    );
    onLayout?.(event);
  };
  const given =
    typeof hitSlop === 'number'
      ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
      : hitSlop;
  const reach = given ?? slop;
  // Above later siblings, so that a label drawn next to it does not take the presses of its reach.
  const raised = reach ? styles.raised : null;

  return (
    <Pressable
      ref={ref}
      {...props}
      style={typeof style === 'function' ? (state) => [style(state), raised] : [style, raised]}
      hitSlop={reach}
      onLayout={measure}
    >
      {(state) => (
        <>
          {reach ? (
            <View
              style={[
                styles.reach,
                {
                  top: -(reach.top ?? 0),
                  bottom: -(reach.bottom ?? 0),
                  left: -(reach.left ?? 0),
                  right: -(reach.right ?? 0),
                },
              ]}
              testID="press-area-reach"
            />
          ) : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});

export default PressArea;

const styles = StyleSheet.create({
  reach: { position: 'absolute' },
  raised: { zIndex: 1 },
});
