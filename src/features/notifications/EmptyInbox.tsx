import { Image, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const EMPTY_PICTURE = require('../../assets/emptyInbox.png');

/** Shown in place of the list while the inbox holds no message. */
export default function EmptyInbox() {
  return (
    <View style={theme.container.emptyList} testID="empty-inbox">
      <Image
        source={EMPTY_PICTURE}
        style={theme.image.house}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="empty-inbox-picture"
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
        You have no notifications yet
      </Text>
      <Text style={[theme.text.darkGreyCaptionRegular, theme.text.center]}>
        {'When we got some updated news,\nyou will see them here.'}
      </Text>
    </View>
  );
}
