import { useSyncExternalStore } from 'react';
import { PixelRatio, Platform } from 'react-native';

import { DeviceProfile } from '../../app/deviceProfile';
import { contrast, type ContrastPreference } from '../../platform/contrast/contrast';
import { fontScale } from '../../platform/fontScale/fontScale';
import { buildTheme, type Theme } from './buildTheme';
import { followContrast } from './live';
import type { ThemeDevice } from './tokens';

const device: ThemeDevice = {
  pixelRatio: PixelRatio.get(),
  isHasNotch: DeviceProfile.isHasNotch,
  platform: Platform.OS,
  fontScale: fontScale.inStyles,
};

/**
 * The style catalogue of this device, shared by every screen. Its groups follow the device's
 * contrast setting: read them while rendering (not into a module-level StyleSheet) for text
 * colours to follow it too.
 */
export const theme: Theme = followContrast(
  (preference) => buildTheme({ ...device, contrast: preference }),
  () => contrast.current(),
);

/** The contrast in force; the component renders again when the device's setting changes. */
export function useThemeContrast(): ContrastPreference {
  return useSyncExternalStore(contrast.subscribe, contrast.current, contrast.current);
}

/**
 * How much chrome text (tab bar labels, header titles) may grow with the text size setting:
 * growing further would take the room of the content it frames.
 */
export const CHROME_FONT_CAP = 1.3;

/**
 * A line height for a style sheet outside the theme, as the theme's own: carrying the web's text
 * scale (up to `cap`), left to the platform on devices, which scale line heights with the text.
 */
export function textLine(size: number, cap = Number.POSITIVE_INFINITY): number {
  return size * Math.min(fontScale.inStyles, Math.max(cap, 1));
}

const cappedStyles = new WeakMap<object, Map<number, object>>();

/**
 * A text style that grows with the text size setting at most `cap` times. Devices cap it through
 * the Text's `maxFontSizeMultiplier={cap}`, which must be passed too; on the web, where the
 * theme's sizes carry the scale themselves, the style is brought back down to the cap.
 */
export function cappedText<S extends { fontSize?: number; lineHeight?: number }>(
  style: S,
  cap: number,
): S {
  const factor = fontScale.inStyles;
  if (factor <= cap) return style;
  let byCap = cappedStyles.get(style);
  if (!byCap) {
    byCap = new Map();
    cappedStyles.set(style, byCap);
  }
  let capped = byCap.get(cap) as S | undefined;
  if (!capped) {
    const down = cap / factor;
    capped = Object.freeze({
      ...style,
      ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize * down }),
      ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight * down }),
    });
    byCap.set(cap, capped);
  }
  return capped;
}

export { buildTheme, type Theme } from './buildTheme';
export { useNarrowText } from './useNarrowText';
export { colors, moreContrast, palette, type ColorName } from './colors';
export { FONT, type FontFamily } from './fontFamilies';
export type { Token, ThemeDevice } from './tokens';
export type { ContrastPreference } from '../../platform/contrast/contrast';

export type ThemeGroup = keyof Theme;
/** A token name of one group, e.g. `TokenName<'button'>`. */
export type TokenName<G extends ThemeGroup> = keyof Theme[G] & string;
export type TextToken = TokenName<'text'>;
export type ColorToken = TokenName<'color'>;
export type CommonToken = TokenName<'common'>;
