import { Modal, Text, View } from 'react-native';

import AlertButton from './AlertButton';
import Close from './Close';
import PrimaryButton from './PrimaryButton';
import { theme } from '../theme';

export interface ModalBottomProps {
  title: string;
  buttonTitle: string;
  /** The caller's visibility setter; the sheet calls it with false to close itself. */
  closeModal: (visible: boolean) => void;
  /** May start asynchronous work; the sheet does not wait for it. */
  onClick?: () => unknown;
  /** "Alert" gives the red button. */
  modalType?: string;
  buttonTestID?: string;
  closeTestID?: string;
}

/** The confirmation sheet that destructive and submitting actions pass through. */
export default function ModalBottom({
  title,
  buttonTitle,
  closeModal,
  onClick,
  modalType,
  buttonTestID = 'modal-bottom-button',
  closeTestID = 'modal-bottom-close',
}: ModalBottomProps) {
  const close = () => closeModal(false);
  const confirm = () => {
    try {
      onClick?.();
    } finally {
      close();
    }
  };

  return (
    <>
      <View style={theme.modal.modalOverlay} testID="modal-bottom-overlay" />
      <Modal transparent visible animationType="slide" onRequestClose={close}>
        <View style={theme.modal.modalPosition}>
          <View style={theme.modal.modalBasicContainer} testID="modal-bottom-sheet">
            <View style={theme.modal.topRightContainer}>
              <Close onPress={close} testID={closeTestID} />
            </View>
            <View style={theme.modal.captionBasicContainer}>
              <Text style={theme.text.blackSubheaderBold}>{title}</Text>
            </View>
            <View style={theme.modal.modalButtonBottom}>
              {modalType === 'Alert' ? (
                <AlertButton content={buttonTitle} onPress={confirm} testID={buttonTestID} />
              ) : (
                <PrimaryButton content={buttonTitle} onPress={confirm} testID={buttonTestID} />
              )}
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}
