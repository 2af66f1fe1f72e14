import type { ComponentType } from 'react';

export interface ImageViewerProps {
  /** Address of the picture. */
  uri: string;
  /** The viewer covers the screen while true; it closes only when the caller sets this false. */
  visible: boolean;
  /** The resident asked to close it (close button, back button, swipe or Escape). */
  onRequestClose(): void;
  /** Fills the screen behind the picture. */
  backgroundColor: string;
  testID?: string;
}

/** A full-screen viewer of one picture, drawn over the whole app. */
export interface ImageViewerAdapter {
  ImageViewer: ComponentType<ImageViewerProps>;
}
