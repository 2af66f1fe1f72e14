import { ActivityIndicator, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export interface AuthButtonProps {
  loading: boolean;
  onPress: () => void;
}

/** The welcome screen's sign-in button; it stays pressable while a sign-in runs. */
export default function AuthButton({ loading, onPress }: AuthButtonProps) {
  const { t } = useTranslation();
  return (
    <View style={theme.button.authContainer}>
      <PressArea
        onPress={onPress}
        style={theme.button.auth}
        accessibilityRole="button"
        accessibilityLabel={t('identity.welcome.authButton')}
        accessibilityState={{ busy: loading }}
        testID="auth-button"
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.white} testID="auth-button-spinner" />
        ) : (
          <Text style={[theme.text.whiteHeadingBold, theme.text.center]}>
            {t('identity.welcome.authButton')}
          </Text>
        )}
      </PressArea>
    </View>
  );
}
