import type { ViewStyle } from 'react-native';
import { Modal, StyleSheet, Text, View } from 'react-native';

import AlertButton from './AlertButton';
import Close from './Close';
import PrimaryButton from './PrimaryButton';
import { useGuardedPress } from './useGuardedPress';
import { theme } from '../theme';

export interface ModalBottomProps {
  title: string;
  buttonTitle: string;
  /** The caller's visibility setter; the sheet calls it with false to close itself. */
  closeModal: (visible: boolean) => void;
  /** May start asynchronous work; the sheet does not wait for it unless `waitForClick`. */
  onClick?: () => unknown;
  /**
   * Keeps the sheet open, its button busy with a spinner, until the promise `onClick` returns
   * settles: a request it starts cannot be started twice.
   */
  waitForClick?: boolean;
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
  waitForClick = false,
  modalType,
  buttonTestID = 'modal-bottom-button',
  closeTestID = 'modal-bottom-close',
}: ModalBottomProps) {
  const close = () => closeModal(false);
  // Guarded: a second tap in the same frame would run the action twice.
  const [confirm, busy] = useGuardedPress(() => {
    let result: unknown;
    try {
      result = onClick?.();
    } catch (error) {
      close();
      throw error;
    }
    if (!waitForClick) {
      close();
      return undefined;
    }
    return Promise.resolve(result).finally(close);
  });

  return (
    <>
      <View style={theme.modal.modalOverlay} testID="modal-bottom-overlay" />
      <Modal transparent visible animationType="slide" onRequestClose={close}>
        <View style={theme.modal.modalPosition}>
          <View
            style={[theme.modal.modalBasicContainer, FIT_CONTENT]}
            accessibilityViewIsModal
            testID="modal-bottom-sheet"
          >
            <SheetContent
              title={title}
              buttonTitle={buttonTitle}
              onClose={close}
              onConfirm={confirm}
              busy={busy}
              modalType={modalType}
              buttonTestID={buttonTestID}
              closeTestID={closeTestID}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

export interface SheetContentProps {
  title: string;
  /** A paragraph under the title. */
  description?: string;
  buttonTitle: string;
  onClose: () => void;
  onConfirm: () => void;
  busy?: boolean;
  /** "Alert" gives the red button. */
  modalType?: string;
  buttonTestID: string;
  closeTestID: string;
  testID?: string;
}

/**
 * The confirmation sheet's cross, texts and button, for any sheet that should look like it (the
 * app's sheet host draws element bodies edge to edge for this).
 */
export function SheetContent({
  title,
  description,
  buttonTitle,
  onClose,
  onConfirm,
  busy = false,
  modalType,
  buttonTestID,
  closeTestID,
  testID,
}: SheetContentProps) {
  return (
    <View style={styles.content} testID={testID}>
      <View style={[theme.modal.topRightContainer, styles.close]}>
        <Close onPress={onClose} testID={closeTestID} />
      </View>
      <View style={theme.modal.captionBasicContainer}>
        <Text style={theme.text.blackSubheaderBold} testID="modal-bottom-title">
          {title}
        </Text>
        {description !== undefined && (
          <Text style={[theme.text.darkGreyBodyRegular, styles.description]}>{description}</Text>
        )}
      </View>
      <View style={styles.gap} />
      <View style={[theme.modal.modalButtonBottom, IN_FLOW]}>
        {modalType === 'Alert' ? (
          <AlertButton content={buttonTitle} onPress={onConfirm} testID={buttonTestID} />
        ) : (
          <PrimaryButton
            content={buttonTitle}
            onPress={onConfirm}
            isBusy={busy}
            testID={buttonTestID}
          />
        )}
      </View>
    </View>
  );
}

// 30% of a small phone cannot hold a two-line title above the button: the sheet grows to fit its
// content, and the button is placed in the flow, 20 above the bottom, instead of over the title.
// Plain objects, like the tokens, so that they are applied after the tokens' values.
const FIT_CONTENT: ViewStyle = { height: 'auto', minHeight: '30%' };
const IN_FLOW: ViewStyle = { position: 'relative', bottom: 0, marginBottom: 20 };

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // Above the title, which would otherwise take the presses of the cross's reach.
  close: { zIndex: 1 },
  gap: { flexGrow: 1, minHeight: 16 },
  description: { marginTop: 10 },
});
