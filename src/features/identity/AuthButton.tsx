import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

export interface AuthButtonProps {
  loading: boolean;
  onPress: () => void;
}

/** The welcome screen's sign-in button; it stays pressable while a sign-in runs. */
export default function AuthButton({ loading, onPress }: AuthButtonProps) {
  return (
    <View style={theme.button.authContainer}>
      <Pressable
        onPress={onPress}
        style={theme.button.auth}
        accessibilityRole="button"
        accessibilityLabel="Login / Register"
        accessibilityState={{ busy: loading }}
        testID="auth-button"
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.white} testID="auth-button-spinner" />
        ) : (
          <Text style={theme.text.whiteHeadingBold}>Login / Register</Text>
        )}
      </Pressable>
    </View>
  );
}
