import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import RightArrow from './RightArrow';
import { colors, textLine, theme } from '../theme';
import PressArea from './PressArea';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface ListItem {
  icon: ImageSourcePropType | null;
  /** Used when `icon` is null. */
  iconVector?: FeatherName;
  caption: string;
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  type?: 'arrow';
  /** Given by the caller: one made from the caption would change with the language. */
  testID: string;
}

export interface GeneralListProps {
  item: ListItem;
  testID?: string;
}

/** One pressable settings row with an icon, a caption and a chevron. */
export default function GeneralList({ item, testID }: GeneralListProps) {
  const disabled = item.disabled === true;
  return (
    <PressArea
      onPress={item.onPress}
      onLongPress={item.onLongPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={item.caption}
      accessibilityState={{ disabled }}
      testID={testID ?? item.testID}
      style={theme.list.basicContainer}
    >
      <View style={theme.list.leftContainer}>
        {item.icon ? (
          <Image source={item.icon} style={theme.icon.card} testID="list-row-icon" />
        ) : (
          item.iconVector !== undefined && (
            <Feather
              name={item.iconVector}
              size={22}
              color={colors.black}
              style={theme.icon.card}
              testID="list-row-glyph"
            />
          )
        )}
        <Text style={[theme.text.blackBodyRegular, styles.caption]}>{item.caption}</Text>
      </View>
      <View style={[theme.list.rightContainer, styles.right]}>
        <RightArrow />
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  caption: { lineHeight: textLine(25) },
  right: { paddingRight: 16 },
});
