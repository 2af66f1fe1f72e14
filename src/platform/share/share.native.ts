import { shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CapturableView, ShareAdapter, SharePictureOptions } from './types';

const adapter = {
  async shareViewAsPicture(
    view: CapturableView,
    { name, quality, dialogTitle }: SharePictureOptions,
  ) {
    // The temporary file lives as long as the app does, long enough for the chosen app to read it.
    const location = await captureRef(view, {
      format: 'png',
      quality,
      result: 'tmpfile',
      fileName: name,
    });
    await shareAsync(location, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
  },
} satisfies ShareAdapter;

/** The view drawn into a temporary PNG file and offered through the system share sheet. */
export const { shareViewAsPicture } = adapter;
