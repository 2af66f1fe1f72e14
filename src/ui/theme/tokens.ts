import type { ImageStyle, Platform, TextStyle, ViewStyle } from 'react-native';

/** What the catalogue depends on, read once at start. */
export interface ThemeDevice {
  pixelRatio: number;
  isHasNotch: boolean;
  platform: typeof Platform.OS;
}

/** The device facts as the groups use them. */
export interface BuildContext {
  pixelRatio: number;
  isLowDensity: boolean;
  isHasNotch: boolean;
  isIos: boolean;
}

export function buildContext({ pixelRatio, isHasNotch, platform }: ThemeDevice): BuildContext {
  return { pixelRatio, isLowDensity: pixelRatio <= 2, isHasNotch, isIos: platform === 'ios' };
}

/** A partial style, applied alone or in a list where later entries win. */
export type Token = ViewStyle | TextStyle | ImageStyle;

export type TokenGroup<T> = { readonly [K in keyof T]: Readonly<T[K]> };

/**
 * Freezes a group and its tokens so screens share one object per token; the exact token names
 * stay in the type, so a misspelt name does not compile.
 */
export function tokenGroup<T extends Record<string, Token>>(tokens: T): TokenGroup<T> {
  for (const token of Object.values(tokens)) {
    for (const value of Object.values(token)) {
      if (value !== null && typeof value === 'object') Object.freeze(value);
    }
    Object.freeze(token);
  }
  return Object.freeze(tokens);
}
