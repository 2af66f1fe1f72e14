import { useTranslation } from 'react-i18next';

import { SheetContent } from '../../ui/widgets/ModalBottom';

export interface SheetDevice {
  isHasNotch: boolean;
  pixelRatio: number;
  platform: string;
}

/** Height of the sheet, as a share of the screen, so that its button clears the home indicator. */
export function notRegisteredSheetHeight({
  isHasNotch,
  pixelRatio,
  platform,
}: SheetDevice): string {
  if (isHasNotch) return pixelRatio <= 2 ? '30%' : '35%';
  return pixelRatio <= 2 || platform === 'android' ? '40%' : '30%';
}

export interface NotRegisteredSheetProps {
  onClose: () => void;
  onBackToHome: () => void;
}

/** The sheet for a mobile number the community does not know, drawn as the confirmation sheet. */
export default function NotRegisteredSheet({ onClose, onBackToHome }: NotRegisteredSheetProps) {
  const { t } = useTranslation();
  return (
    <SheetContent
      title={t('houses.notRegistered.title')}
      description={t('houses.notRegistered.text')}
      buttonTitle={t('houses.notRegistered.backToHome')}
      onClose={onClose}
      onConfirm={onBackToHome}
      closeTestID="not-registered-close"
      buttonTestID="not-registered-back-home"
      testID="not-registered-sheet"
    />
  );
}
