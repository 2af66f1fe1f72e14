import { PixelRatio, Platform } from 'react-native';

import { DeviceProfile } from '../../app/deviceProfile';
import { buildTheme, type Theme } from './buildTheme';

/** The style catalogue of this device, built once at start and shared by every screen. */
export const theme: Theme = buildTheme({
  pixelRatio: PixelRatio.get(),
  isHasNotch: DeviceProfile.isHasNotch,
  platform: Platform.OS,
});

export { buildTheme, type Theme } from './buildTheme';
export { colors, palette, type ColorName } from './colors';
export { FONT, type FontFamily } from './fontFamilies';
export type { Token, ThemeDevice } from './tokens';

export type ThemeGroup = keyof Theme;
/** A token name of one group, e.g. `TokenName<'button'>`. */
export type TokenName<G extends ThemeGroup> = keyof Theme[G] & string;
export type TextToken = TokenName<'text'>;
export type ColorToken = TokenName<'color'>;
export type CommonToken = TokenName<'common'>;
