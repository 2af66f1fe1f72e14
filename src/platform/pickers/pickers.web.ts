import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { toPickedDocument, toPickedPhoto } from './assets';
import type { PickersAdapter } from './types';

// In a browser both pickers open a file dialog and answer with a blob: address of the chosen file
// and the browser's own media type for it; the upload reads the content from that address.
const adapter = {
  async pickPhoto() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
    });
    return toPickedPhoto(result);
  },
  // Without base64 off the picker would read the whole file into a data: address nobody uses.
  async pickDocument() {
    const result = await getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      base64: false,
    });
    return toPickedDocument(result);
  },
} satisfies PickersAdapter;

/** File dialogs for a photo and a PDF document. */
export const { pickPhoto, pickDocument } = adapter;
