import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

export interface DisclaimerProps {
  content: string;
  isPadding?: boolean;
  testID?: string;
}

/** A yellow information note inside a white band. */
export function Disclaimer({ content, isPadding = false, testID = 'disclaimer' }: DisclaimerProps) {
  return (
    <View
      testID={testID}
      style={[
        theme.signage.disclaimerContainer,
        isPadding && theme.common.paddingHorizontalContainer,
      ]}
    >
      <View style={theme.signage.paymentContainer}>
        <Ionicons name="information-circle-outline" size={22} color={colors.black} />
        <Text style={theme.signage.textDisclaimer}>{content}</Text>
      </View>
    </View>
  );
}

export default Disclaimer;
