import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  TextInput,
  type KeyboardEvent,
  type View,
} from 'react-native';

import type { FieldPlace, KeyboardAdapter } from './types';

function useOverlap(box: RefObject<View | null>) {
  const [overlap, setOverlap] = useState(0);
  // The keyboard's top edge in window coordinates while it is up.
  const keyboardTop = useRef<number | undefined>(undefined);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === undefined) {
      setOverlap(0);
      return;
    }
    // Window coordinates on both platforms: with Android's edge-to-edge the window is not resized
    // for the keyboard, and where it still is, the keyboard's top is the window's bottom (no overlap).
    box.current?.measureInWindow((_x, y, _width, height) =>
      setOverlap(Math.max(0, Math.round(y + height - top))),
    );
  }, [box]);

  useEffect(() => {
    const moved = (event: KeyboardEvent) => {
      // iOS reports a frame below the screen as the keyboard goes down.
      keyboardTop.current = event.endCoordinates.screenY;
      if (event.duration > 0) {
        LayoutAnimation.configureNext({
          duration: event.duration,
          update: { duration: event.duration, type: LayoutAnimation.Types.keyboard },
        });
      }
      measure();
    };
    const gone = () => {
      keyboardTop.current = undefined;
      setOverlap(0);
    };
    // iOS tells before the keyboard moves, Android once it has.
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillChangeFrame', moved),
            Keyboard.addListener('keyboardWillHide', gone),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', moved),
            Keyboard.addListener('keyboardDidHide', gone),
          ];
    // A screen opened while the keyboard is up starts under it.
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    if (metrics) keyboardTop.current = metrics.screenY;
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [measure]);

  return { overlap, onLayout: measure };
}

const adapter = {
  useKeyboardOverlap: useOverlap,
  focusedFieldIn: (content: View) =>
    new Promise<FieldPlace | undefined>((resolve) => {
      const field = TextInput.State.currentlyFocusedInput();
      if (!field) {
        resolve(undefined);
        return;
      }
      // Fails for a field outside `content`: another screen's.
      field.measureLayout(
        content,
        (_x, y, _width, height) => resolve({ y, height }),
        () => resolve(undefined),
      );
    }),
} satisfies KeyboardAdapter;

/** The keyboard from its show and hide events; the focused field from React Native's record. */
export const { useKeyboardOverlap, focusedFieldIn } = adapter;
