import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

import type { FontScaleAdapter } from './fontScale';

export const fontScale: FontScaleAdapter = {
  current: () => PixelRatio.getFontScale(),
  // A change of the system text size reaches the app as a change of the window's metrics.
  subscribe: (listener) => {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
  // Text grows with the system setting by itself; styles stay at the theme's sizes.
  inStyles: 1,
};

export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
