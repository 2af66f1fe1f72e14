import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

/** How far up from the list's foot the button reaches, with a gap above it. */
export const floatingButtonRoom = () =>
  theme.button.floatingButtonPosition.bottom + theme.button.floatingCircle.height + 15;

/** The round purple "add" button floating over the bottom right of a list. */
export default function FloatingAddButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <PressArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('visitors.list.register')}
      style={theme.button.floatingButtonPosition}
      testID="floating-add-button"
    >
      <View style={theme.button.floatingCircle} testID="floating-add-circle">
        <Ionicons name="add" size={30} color={colors.white} />
      </View>
    </PressArea>
  );
}
