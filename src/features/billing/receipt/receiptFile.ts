import type { PickedDocument, PickedPhoto } from '../../../platform/pickers/types';
import type { ReceiptFile } from '../types';

/** Photo media types a receipt may have; "image/jpg" is not standard but some pickers send it. */
export const RECEIPT_PHOTO_TYPES = ['image/jpg', 'image/jpeg', 'image/png'];
export const RECEIPT_DOCUMENT_TYPE = 'application/pdf';
/** Documents must be smaller than this many bytes; the upload's time-out is sized on it. */
export { MAX_DOCUMENT_BYTES } from '../../../services/uploadTimeout';

const lastSegment = (uri: string) => uri.split('/').pop() ?? '';

/**
 * What the upload sends for the chosen photo or document: its location, media type and file
 * name. iOS takes a photo's location without the "file://" scheme; a document's location is
 * always sent as the picker gave it. A file without a name goes under the last part of a photo's
 * location, or as "Receipt.pdf".
 */
export function toReceiptFile(
  photo: PickedPhoto | null,
  pdf: PickedDocument | null,
  os: string,
): ReceiptFile {
  let uri = pdf?.uri ?? '';
  if (photo) uri = os === 'ios' ? photo.uri.replace('file://', '') : photo.uri;
  const type = photo?.type || pdf?.type || '';
  const name = photo?.fileName || pdf?.name || (photo ? lastSegment(photo.uri) : 'Receipt.pdf');
  return { uri, type, name };
}
