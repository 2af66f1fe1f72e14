import { useWindowDimensions } from 'react-native';

import { useFontScale } from '../../platform/fontScale/fontScale';

/**
 * True when the window is narrower than `width` points of text at the default size, i.e. once
 * the resident's text size leaves too little room: a caption and its value set side by side
 * should then stack. 320-point phones at the default size are not narrow.
 */
export function useNarrowText(width = 300): boolean {
  const window = useWindowDimensions();
  const scale = useFontScale();
  return window.width / scale < width;
}
