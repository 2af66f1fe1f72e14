import ImageView from 'react-native-image-viewing';

import type { ImageViewerAdapter, ImageViewerProps } from './types';

function NativeImageViewer({ uri, visible, onRequestClose, backgroundColor }: ImageViewerProps) {
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onRequestClose}
      backgroundColor={backgroundColor}
      // A transparent modal, so a backdrop that is not fully opaque shows the screen through it.
      presentationStyle="overFullScreen"
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}

const adapter = { ImageViewer: NativeImageViewer } satisfies ImageViewerAdapter;

/** A modal viewer with pinch and double-tap zoom; the cross, a swipe or the back button closes it. */
export const { ImageViewer } = adapter;
