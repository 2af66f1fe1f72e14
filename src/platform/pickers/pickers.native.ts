import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { toPickedDocument, toPickedPhoto } from './assets';
import type { PickersAdapter } from './types';

const adapter = {
  // The picker has no size limit of its own and no resizing module is installed, so the photo
  // goes up as the library holds it.
  async pickPhoto() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    return toPickedPhoto(result);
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
