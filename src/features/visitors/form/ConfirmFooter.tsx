import { View } from 'react-native';

import { theme } from '../../../ui/theme';
import PrimaryButton from '../../../ui/widgets/PrimaryButton';

export interface ConfirmFooterProps {
  /** Called with true to open the confirmation sheet. */
  showModal: (visible: boolean) => void;
  /** "Confirm" is inactive while this is true. */
  button: boolean;
}

/** The bar under a visitor form with its "Confirm" button. */
export default function ConfirmFooter({ showModal, button }: ConfirmFooterProps) {
  return (
    <View style={theme.footer.borderContainer}>
      <PrimaryButton
        content="Confirm"
        isInactive={button}
        onPress={() => showModal(true)}
        testID="visitor-form-confirm"
      />
    </View>
  );
}
