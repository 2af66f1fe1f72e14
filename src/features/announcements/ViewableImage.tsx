import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { ImageViewer } from '../../platform/imageViewer/imageViewer';
import PressArea from '../../ui/widgets/PressArea';

/** Nearly black, so the screen behind the full-screen picture is only just visible. */
export const VIEWER_BACKDROP = 'rgba(0, 0, 0, 0.95)';

export interface ViewableImageProps {
  uri: string;
  /** The thumbnail's frame; the picture is fitted inside it. */
  frameStyle: StyleProp<ViewStyle>;
  testID: string;
}

/** A picture's thumbnail that opens the picture full screen when tapped. */
export default function ViewableImage({ uri, frameStyle, testID }: ViewableImageProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <PressArea
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('announcements.details.openPicture')}
        style={frameStyle}
        testID={testID}
      >
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`${testID}-picture`}
        />
      </PressArea>
      <ImageViewer
        uri={uri}
        visible={isOpen}
        onRequestClose={() => setIsOpen(false)}
        backgroundColor={VIEWER_BACKDROP}
        testID={`${testID}-viewer`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
