import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A mounted view to be drawn into a picture. */
export type CapturableView = RefObject<View | null>;

export interface SharePictureOptions {
  /** File name of the picture without its extension, such as "visitor-pass". */
  name: string;
  /** Compression quality between 0 and 1, handed to the capture. */
  quality: number;
  /** Title of the share sheet where the platform shows one. */
  dialogTitle?: string;
}

/**
 * Turning a view on screen into a PNG picture and handing it on: to the system share sheet on a
 * device, as a download in a browser.
 */
export interface ShareAdapter {
  /** Resolves once the picture has been handed on; rejects when the capture or the hand-off fails. */
  shareViewAsPicture(view: CapturableView, options: SharePictureOptions): Promise<void>;
}
