import { Image, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/empty-house.png');

/** Shown when the resident has no registered house yet. */
export default function EmptyHouse() {
  return (
    <View style={theme.container.emptyList} testID="empty-house">
      <Image
        source={EMPTY_PICTURE}
        style={theme.image.house}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
        You have no house to manage
      </Text>
      <Text style={[theme.text.darkGreyBodyRegular, theme.text.center]}>
        Tap on Add House to get started
      </Text>
    </View>
  );
}
