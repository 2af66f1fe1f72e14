import { useTranslation } from 'react-i18next';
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
  const { t } = useTranslation();
  return (
    <View style={theme.footer.borderContainer}>
      <PrimaryButton
        content={t('visitors.form.confirm')}
        isInactive={button}
        onPress={() => showModal(true)}
        testID="visitor-form-confirm"
      />
    </View>
  );
}
