import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { removeTemporaryFile } from '../tempFiles/tempFiles';

/** Receipt photos go up no larger than this on either side. */
export const MAX_PHOTO_SIDE = 1200;

/** The size that fits `width` × `height` within the limit, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  if (!(width > max || height > max)) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// Only the types a receipt may have are scaled; anything else goes on unchanged, to be refused.
const FORMATS: Record<string, SaveFormat> = {
  'image/jpg': SaveFormat.JPEG,
  'image/jpeg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
};

/**
 * The picked photo scaled down to fit the limit, at full quality and in its own format. The
 * library picker has no size option of its own.
 */
export async function fitPhoto(asset: ImagePickerAsset): Promise<ImagePickerAsset> {
  const size = fitWithin(asset.width, asset.height);
  const format = asset.mimeType ? FORMATS[asset.mimeType] : undefined;
  if (!size || !format) return asset;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format });
  // The picker's full-size copy in the cache has served: only the scaled one goes up. An original
  // outside the cache (the library's own file) is left alone by the adapter.
  if (saved.uri !== asset.uri) removeTemporaryFile(asset.uri);
  return { ...asset, uri: saved.uri, width: saved.width, height: saved.height };
}
