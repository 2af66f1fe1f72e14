import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedDocument, PickedPhoto } from './types';

// The pickers report unknown values as null; the records leave them out instead.
const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The first picked photo, or null for a cancel (or a pick that returned nothing). */
export function toPickedPhoto(result: ImagePickerResult): PickedPhoto | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, type: given(asset.mimeType), fileName: given(asset.fileName) };
}

/** The first picked document, or null for a cancel (or a pick that returned nothing). */
export function toPickedDocument(result: DocumentPickerResult): PickedDocument | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    type: given(asset.mimeType),
    name: given(asset.name),
    size: given(asset.size),
  };
}
