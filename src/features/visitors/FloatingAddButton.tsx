import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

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
      <View style={theme.button.floatingCircle}>
        <Ionicons name="add" size={30} color={colors.white} />
      </View>
    </PressArea>
  );
}
