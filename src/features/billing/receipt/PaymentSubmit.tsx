import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PickedDocument, PickedPhoto } from '../../../platform/pickers/types';
import { colors, theme } from '../../../ui/theme';
import PrimaryButton from '../../../ui/widgets/PrimaryButton';
import { toPriceFormat } from '../formatters';
import type { PaymentAmount } from '../types';

export interface PaymentSubmitProps {
  amount: PaymentAmount;
  photoInfo: PickedPhoto | null;
  pdfInfo: PickedDocument | null;
  isLoading: boolean;
  onUploadReceipt: () => void;
}

/** The footer: the amount being reported and "Submit", which waits for a file. */
export default function PaymentSubmit({
  amount,
  photoInfo,
  pdfInfo,
  isLoading,
  onUploadReceipt,
}: PaymentSubmitProps) {
  const { t } = useTranslation();
  const hasFile = Boolean(photoInfo?.uri || pdfInfo?.uri);
  return (
    <View style={theme.footer.receiptAttachment} testID="payment-submit">
      <View style={theme.footer.payAmount}>
        <Text style={theme.text.darkGreyCaptionRegular}>{t('billing.receipt.amountCaption')}</Text>
        <Text style={theme.text.blackHeadingBold} testID="payment-submit-amount">
          {`RM ${toPriceFormat(amount)}`}
        </Text>
      </View>
      <View style={theme.footer.buttonRightContainer}>
        <View>
          <PrimaryButton
            // The spinner stands in for the caption while the upload runs.
            content={isLoading ? '' : t('billing.receipt.submit')}
            accessibilityLabel={
              isLoading ? t('billing.receipt.submitting') : t('billing.receipt.submit')
            }
            isInactive={!hasFile || isLoading}
            onPress={onUploadReceipt}
            testID="payment-submit-button"
          />
          {isLoading && (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator
                size="small"
                color={colors.white}
                testID="payment-submit-loading"
              />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
