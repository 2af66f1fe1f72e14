import { Text } from 'react-native';

import type { ImageViewerProps } from '../../../platform/imageViewer/types';

/**
 * Stands in for the platform's full-screen viewer: while open it shows what it was given, and a
 * press on it asks to close.
 */
export function ImageViewer({
  uri,
  visible,
  onRequestClose,
  backgroundColor,
  testID,
}: ImageViewerProps) {
  if (!visible) return null;
  return (
    <Text testID={testID} onPress={onRequestClose}>
      {JSON.stringify({ uri, backgroundColor })}
    </Text>
  );
}
