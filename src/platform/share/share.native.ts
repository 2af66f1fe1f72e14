import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { removeTemporaryFile } from '../tempFiles/tempFiles';
import type { CapturableView, ShareAdapter, SharePictureOptions } from './types';

/**
 * Writes the picture as a PNG file directly in the app's own cache folder, where the logout sweep
 * of temporary files looks for captures. The capture library's own files would land in Android's
 * external cache (shared storage, when it has more room) or in iOS's tmp folder.
 */
function writeToCache(name: string, base64: string): string {
  // A name of its own per share: an earlier share sheet may still be reading its file.
  const file = new File(Paths.cache, `${name}-${randomUUID()}.png`);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

const adapter = {
  async shareViewAsPicture(
    view: CapturableView,
    { name, quality, dialogTitle }: SharePictureOptions,
  ) {
    const picture = await captureRef(view, { format: 'png', quality, result: 'base64' });
    const location = writeToCache(name, picture);
    try {
      // Resolves once the share sheet is done, so the chosen app has had the file by then.
      await shareAsync(location, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    } finally {
      // The pass names the visitor and the house: no copy stays behind.
      removeTemporaryFile(location);
    }
  },
} satisfies ShareAdapter;

/**
 * The view drawn into a PNG file in the app's cache, offered through the system share sheet, then
 * deleted.
 */
export const { shareViewAsPicture } = adapter;
