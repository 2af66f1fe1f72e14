import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Loads the four icon fonts up front, as the app does before its first screen; otherwise every
 * icon re-renders itself after mounting, outside the test's act().
 */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([
    AntDesign.loadFont(),
    Feather.loadFont(),
    Ionicons.loadFont(),
    MaterialIcons.loadFont(),
  ]);
}
