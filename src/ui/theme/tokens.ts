import type { ImageStyle, Platform, TextStyle, ViewStyle } from 'react-native';

import type { ContrastPreference } from '../../platform/contrast/contrast';

/** What the catalogue depends on, read once at start. */
export interface ThemeDevice {
  pixelRatio: number;
  isHasNotch: boolean;
  platform: typeof Platform.OS;
  /** Factor the text sizes carry themselves (the web); 1 where the platform scales text. */
  fontScale?: number;
  contrast?: ContrastPreference;
}

/** The device facts as the groups use them. */
export interface BuildContext {
  pixelRatio: number;
  isLowDensity: boolean;
  isHasNotch: boolean;
  isIos: boolean;
  fontScale: number;
  moreContrast: boolean;
}

export function buildContext(device: ThemeDevice): BuildContext {
  const { pixelRatio, isHasNotch, platform, fontScale = 1, contrast = 'standard' } = device;
  return {
    pixelRatio,
    isLowDensity: pixelRatio <= 2,
    isHasNotch,
    isIos: platform === 'ios',
    fontScale,
    moreContrast: contrast === 'more',
  };
}

/** A text size or line height at the build's font scale. */
export function scaled(ctx: Pick<BuildContext, 'fontScale'>, size: number): number {
  return Math.round(size * ctx.fontScale * 100) / 100;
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
