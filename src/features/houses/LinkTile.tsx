/*
 * Draws tappable picture tiles and the titled row that holds them. A `LinkTile` sends its press
 * through `useGuardedPress`, so callers can hand over a bare navigation callback. Captions, titles
 * and handlers all arrive as props, which leaves translation and routing to the caller.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import PressArea from '../../ui/widgets/PressArea';

export interface LinkTileProps {
  caption: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

/** A picture with its caption under it, leading to another screen. */
export default function LinkTile({ caption, picture, onPress, testID }: LinkTileProps) {
  // A second tap while the screen it opens comes up would open it twice.
  const [press] = useGuardedPress(onPress);
  // The caption also serves as the accessible name, so a screen reader announces the tile by its
  // visible text. `styles.tile` follows the theme style, so its margin wins where both set one.
  return (
    <PressArea
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={[theme.button.quicklink, styles.tile]}
      testID={testID}
    >
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.text.blackDescriptionRegular, theme.text.center]}>{caption}</Text>
    </PressArea>
  );
}

/**
 * The children can be any nodes; the section adds no spacing of its own between them and relies on
 * the right margin of the tiles.
 */
export interface LinkSectionProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A heading over a row of link tiles. */
export function LinkSection({ title, children, testID }: LinkSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={theme.text.blackSubheaderBold} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={theme.list.quicklinkContainer}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingBottom: 20 },
  tile: { marginRight: 15 },
  picture: { width: 85, height: 85 },
});
