import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { toPickedDocument, toPickedPhoto } from './assets';
import { fitPhoto } from './fitPhoto';
import type { PickersAdapter } from './types';

const adapter = {
  async pickPhoto() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    if (result.canceled || !result.assets?.[0]) return toPickedPhoto(result);
    return toPickedPhoto({ ...result, assets: [await fitPhoto(result.assets[0])] });
  },
  // The copy in the app's cache is what the upload reads; the original may not be readable later.
  async pickDocument() {
    const result = await getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      multiple: false,
    });
    return toPickedDocument(result);
  },
} satisfies PickersAdapter;

/** The photo library and the document picker of the device. */
export const { pickPhoto, pickDocument } = adapter;
