import type { View } from 'react-native';

import type { FieldPlace, KeyboardAdapter } from './types';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

const adapter = {
  // A browser makes room for its keyboard by shrinking the window, and the form's layout follows:
  // nothing of the form is left under it.
  useKeyboardOverlap: () => ({ overlap: 0, onLayout: () => undefined }),
  focusedFieldIn: async (content: View): Promise<FieldPlace | undefined> => {
    // The web renderer's views are the page's elements.
    const box = content as unknown as HTMLElement;
    const field = document.activeElement;
    if (!(field instanceof HTMLElement) || !box.contains(field) || !field.matches(TEXT_FIELD)) {
      return undefined;
    }
    const fieldRect = field.getBoundingClientRect();
    return { y: fieldRect.top - box.getBoundingClientRect().top, height: fieldRect.height };
  },
} satisfies KeyboardAdapter;

/** The window shrinks for the keyboard; the focused field is the page's focused element. */
export const { useKeyboardOverlap, focusedFieldIn } = adapter;
