import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import ConfirmFooter from './ConfirmFooter';
import ArrowHeader, { type ArrowHeaderProps } from '../../../ui/widgets/ArrowHeader';
import Container from '../../../ui/widgets/Container';
import KeyboardAwareForm from '../../../ui/widgets/KeyboardAwareForm';
import ListSeparator from '../../../ui/widgets/ListSeparator';
import ModalBottom from '../../../ui/widgets/ModalBottom';
import { theme } from '../../../ui/theme';

export interface VisitorFormFrameProps {
  header: ArrowHeaderProps;
  /** "Confirm" stays inactive while true. */
  isIncomplete: boolean;
  /**
   * Runs from the confirmation sheet's "Submit", which stays busy (and "Confirm" inactive) until
   * the promise it returns settles.
   */
  onSubmit: () => unknown;
  /** The fields, top to bottom. */
  children: ReactNode;
  /** A further sheet of the screen's own, drawn over the form while the screen shows it. */
  sheet?: ReactNode;
}

/** What the visitor forms share: header, band, scrolling fields, "Confirm" and its sheet. */
export default function VisitorFormFrame({
  header,
  isIncomplete,
  onSubmit,
  children,
  sheet,
}: VisitorFormFrameProps) {
  const { t } = useTranslation();
  const [showModal, setShowModal] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  return (
    <Container>
      <ArrowHeader {...header} />
      <ListSeparator caption={t('visitors.form.section')} />
      <KeyboardAwareForm
        contentStyle={theme.common.paddingHorizontal}
        testID="visitor-form-body"
        footer={<ConfirmFooter showModal={setShowModal} button={isIncomplete || submitting} />}
      >
        {children}
      </KeyboardAwareForm>
      {showModal && (
        <ModalBottom
          title={t('visitors.form.confirmTitle')}
          buttonTitle={t('visitors.form.submit')}
          closeModal={setShowModal}
          onClick={() => {
            setSubmitting(true);
            // Only the frame's own flag follows; the screen's submit waits through its press scope.
            return new Promise((resolve) => resolve(onSubmit())).finally(() =>
              setSubmitting(false),
            );
          }}
          waitForClick
          buttonTestID="visitor-form-submit"
          closeTestID="visitor-form-submit-close"
        />
      )}
      {sheet}
    </Container>
  );
}
