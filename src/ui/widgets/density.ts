import { PixelRatio } from 'react-native';

/** A pixel ratio of 2 or less; read once, like the theme. */
export const isLowDensity = PixelRatio.get() <= 2;
