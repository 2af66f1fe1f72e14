import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A text field's place inside the content it was measured against, in points. */
export interface FieldPlace {
  y: number;
  height: number;
}

export interface KeyboardOverlap {
  /** How much of the box the on-screen keyboard covers: 0 while it is down. */
  overlap: number;
  /** For the box's `onLayout`: a box that moved covers another part of the keyboard. */
  onLayout(): void;
}

/** The on-screen keyboard, as far as a form needs it to keep the field being typed in on view. */
export interface KeyboardAdapter {
  /** The part of `box` (which fills the screen down to its bottom edge) under the keyboard. */
  useKeyboardOverlap(box: RefObject<View | null>): KeyboardOverlap;
  /** Where the focused text field sits in `content`; undefined when no field in it has the focus. */
  focusedFieldIn(content: View): Promise<FieldPlace | undefined>;
}
