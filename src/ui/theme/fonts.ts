import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

import { FONT } from './fontFamilies';

// One weight per import: the package's main entry would bundle all eighteen.
/** The font files, keyed by the family names the text styles use. */
export const fontMap = {
  [FONT.semiBold]: Poppins_600SemiBold,
  [FONT.regular]: Poppins_400Regular,
  // Icon glyphs too, so no icon draws late on its first screen.
  ...AntDesign.font,
  ...Feather.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
} as const;

/**
 * True once both families are loaded, or once loading has failed: without them the text falls
 * back to the system font, which beats never showing the app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}
