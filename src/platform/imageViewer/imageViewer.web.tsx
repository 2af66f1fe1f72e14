import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ImageViewerAdapter, ImageViewerProps } from './types';
import { colors } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

// react-native-image-viewing has no browser build (its picture item exists for iOS and Android
// only), so the browser gets a plain modal: the picture fitted to the window and a close cross.
function WebImageViewer({
  uri,
  visible,
  onRequestClose,
  backgroundColor,
  testID,
}: ImageViewerProps) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, { backgroundColor }]} testID={testID}>
        {/* A click beside the picture closes the viewer, as a swipe does on a device. */}
        <PressArea
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
          accessibilityLabel={t('ui.imageViewer.closePicture')}
          testID={testID && `${testID}-backdrop`}
        />
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}-picture`}
        />
        <PressArea
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.close}
          testID={testID && `${testID}-close`}
        >
          <MaterialIcons name="clear" size={25} color={colors.white} />
        </PressArea>
      </View>
    </Modal>
  );
}

const adapter = { ImageViewer: WebImageViewer } satisfies ImageViewerAdapter;

/** A modal with the picture fitted to the window; the cross, a click beside it or Escape closes it. */
export const { ImageViewer } = adapter;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Over the backdrop's press area but letting clicks beside it through.
  picture: { width: '100%', height: '100%', pointerEvents: 'none' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
