import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, textLine, theme } from '../../ui/theme';
import RightArrow from '../../ui/widgets/RightArrow';
import PressArea from '../../ui/widgets/PressArea';

/** One row of the Profile tab. */
export interface ProfileRow {
  /** "value" rows show a setting's current value before the arrow. */
  type: 'arrow' | 'version' | 'value';
  /** A picture, or the name of a glyph drawn in the picture's place. */
  icon: ImageSourcePropType | { glyph: IoniconName };
  caption: string;
  value?: string;
  disabled: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

export interface ProfileSection {
  separator: string;
  content: ProfileRow[];
}

type IoniconName = ComponentProps<typeof Ionicons>['name'];

const isGlyph = (icon: ProfileRow['icon']): icon is { glyph: IoniconName } =>
  typeof icon === 'object' && icon !== null && 'glyph' in icon;

/** The version text with the BETA label. */
export function AppVersion({ appVersion }: { appVersion: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.version}>
      <Text style={[theme.text.darkGreyBodyRegular, styles.versionText]} testID="app-version">
        {appVersion}
      </Text>
      <View style={[theme.list.labelContainer, styles.label]}>
        <Text style={[theme.text.greenCaption, theme.text.center]}>
          {t('identity.profile.beta')}
        </Text>
      </View>
    </View>
  );
}

export interface ProfileListContentProps {
  item: ProfileRow;
  appVersion: string;
}

/** A pressable row: picture and caption, then an arrow or the app's version. */
export function ProfileListContent({ item, appVersion }: ProfileListContentProps) {
  return (
    <PressArea
      onPress={item.onPress}
      onLongPress={item.onLongPress}
      disabled={item.disabled}
      accessibilityRole="button"
      // The version row is named by what it shows, caption and version; a value row by both too.
      accessibilityLabel={
        item.type === 'version'
          ? undefined
          : item.value === undefined
            ? item.caption
            : `${item.caption}, ${item.value}`
      }
      accessibilityState={{ disabled: item.disabled }}
      testID="profile-row"
      style={theme.list.basicContainer}
    >
      <View style={[theme.list.leftContainer, styles.left]}>
        {isGlyph(item.icon) ? (
          <Ionicons
            name={item.icon.glyph}
            size={24}
            color={colors.actionPurple}
            style={[theme.icon.card, styles.glyph]}
          />
        ) : (
          <Image source={item.icon} style={theme.icon.card} />
        )}
        {/* The web joins the row's texts with nothing between them, so without the space the
            name "Language, English" would not contain the visible words ("LanguageEnglish"). */}
        <Text style={[theme.text.blackBodyRegular, styles.caption]}>
          {item.value === undefined ? item.caption : `${item.caption} `}
        </Text>
      </View>
      <View style={[theme.list.rightContainer, styles.right]}>
        {item.type === 'version' ? (
          <AppVersion appVersion={appVersion} />
        ) : (
          <>
            {item.value !== undefined && (
              <Text
                style={[theme.text.darkGreyBodyRegular, styles.value]}
                numberOfLines={1}
                testID="profile-row-value"
              >
                {item.value}
              </Text>
            )}
            <RightArrow />
          </>
        )}
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1 },
  // Long unit names wrap instead of pushing the arrow off the row.
  caption: { lineHeight: textLine(25), flexShrink: 1 },
  right: { paddingRight: 16, alignItems: 'center' },
  // The glyph keeps its size at any text scale, so its line keeps the picture's height.
  glyph: { textAlign: 'center', lineHeight: 25 },
  value: { marginRight: 8 },
  version: { flexDirection: 'row', alignItems: 'center' },
  versionText: { marginRight: 8 },
  // The shared label box keeps a right margin for list rows; here the row's inset already applies.
  label: { marginRight: 0, paddingVertical: 2 },
});
