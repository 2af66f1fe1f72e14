import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { PropertyGroup } from './types';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface CollapseButtonProps {
  item: PropertyGroup;
  expand: boolean;
  setExpand: (expand: boolean) => void;
}

/** Expands or collapses a house card; a property with one unit has nothing to expand. */
export default function CollapseButton({ item, expand, setExpand }: CollapseButtonProps) {
  const { t } = useTranslation();
  if (item.content.length <= 1) return null;
  const caption = expand ? t('houses.card.hide') : t('houses.card.seeAll');
  return (
    <PressArea
      onPress={() => setExpand(!expand)}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={styles.button}
      testID="collapse-button"
    >
      <Text style={[theme.text.buttonText, theme.text.center]}>{caption}</Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10 },
});
