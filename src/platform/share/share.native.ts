import { shareAsync } from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { CapturableView, ShareAdapter, SharePictureOptions } from './types';

const adapter = {
  async shareViewAsPicture(
    view: CapturableView,
    { name, quality, dialogTitle }: SharePictureOptions,
  ) {
    const location = await captureRef(view, {
      format: 'png',
      quality,
      result: 'tmpfile',
      fileName: name,
    });
    try {
      // Resolves once the share sheet is done, so the chosen app has had the file by then.
      await shareAsync(location, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    } finally {
      // The pass names the visitor and the house: no copy stays behind.
      releaseCapture(location);
    }
  },
} satisfies ShareAdapter;

/** The view drawn into a temporary PNG file, offered through the system share sheet, then deleted. */
export const { shareViewAsPicture } = adapter;
