import AntDesign from '@expo/vector-icons/AntDesign';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

/** The funnel and the word "Filter", opening the community filter. */
export default function FilterButton({ method }: { method: () => void }) {
  const { t } = useTranslation();
  return (
    <PressArea
      onPress={method}
      accessibilityRole="button"
      accessibilityLabel={t('announcements.filter.button')}
      style={theme.button.filter}
      testID="filter-button"
    >
      <AntDesign name="filter" size={22} color={colors.actionPurple} testID="filter-button-icon" />
      <Text style={theme.text.purpleBodyRegular}>{t('announcements.filter.button')}</Text>
    </PressArea>
  );
}
