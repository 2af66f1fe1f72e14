import { View } from 'react-native';

import PaymentChecklist from './PaymentChecklist';
import ReplaceAttachment from './ReplaceAttachment';
import UploadReceipt from './UploadReceipt';
import type { PickedDocument, PickedPhoto } from '../../../platform/pickers/types';
import { theme } from '../../../ui/theme';

export interface AttachmentProps {
  photoInfo: PickedPhoto | null;
  setPhotoInfo: (photo: PickedPhoto | null) => void;
  pdfInfo: PickedDocument | null;
  setPdfInfo: (pdf: PickedDocument | null) => void;
}

/** The upload box until a file is chosen, then the chosen file; the checklist below either. */
export default function Attachment({
  photoInfo,
  setPhotoInfo,
  pdfInfo,
  setPdfInfo,
}: AttachmentProps) {
  const hasFile = Boolean(photoInfo?.uri || pdfInfo?.uri);
  return (
    <View style={theme.container.receiptAttachment}>
      {hasFile ? (
        <ReplaceAttachment
          photoInfo={photoInfo}
          setPhotoInfo={setPhotoInfo}
          pdfInfo={pdfInfo}
          setPdfInfo={setPdfInfo}
        />
      ) : (
        <UploadReceipt photoInfo={photoInfo} setPhotoInfo={setPhotoInfo} setPdfInfo={setPdfInfo} />
      )}
      <PaymentChecklist />
    </View>
  );
}
