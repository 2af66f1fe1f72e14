import { Text, View } from 'react-native';

import { theme } from '../../ui/theme';

/** Shown in place of the house cards after a failed house-list fetch. */
export default function ErrorHouse() {
  return (
    <View style={theme.signage.errorHouseContainer} testID="error-house">
      <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center]}>
        Something does not seems right
      </Text>
      <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center]}>Pull to refresh</Text>
    </View>
  );
}
