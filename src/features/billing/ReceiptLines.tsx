import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { DetailRow } from './cards/CardInformation';
import PaymentStatus from './PaymentStatus';
import { theme } from '../../ui/theme';
import type { PaymentRecord } from '../houses/types';

export interface PaymentMessageProps {
  billPaymentCaption: string;
}

/** The outcome of a payment, as one line above its details. */
export function PaymentMessage({ billPaymentCaption }: PaymentMessageProps) {
  return (
    <View
      style={[
        theme.common.marginTopLarge,
        theme.common.marginBottomMedium,
        theme.common.marginHorizontalMedium,
      ]}
    >
      <Text style={theme.text.blackSubheaderBold} testID="payment-message">
        {billPaymentCaption}
      </Text>
    </View>
  );
}

export interface PaymentReasonProps {
  paymentRemark: string;
}

/** Why the administration turned a payment down. */
export function PaymentReason({ paymentRemark }: PaymentReasonProps) {
  const { t } = useTranslation();
  return (
    <View style={theme.common.paddingMedium} testID="payment-reason">
      <Text style={theme.text.lightGreyCaptionBold}>{t('billing.payment.reasons')}</Text>
      <Text style={theme.text.blackBodyRegular}>{paymentRemark}</Text>
    </View>
  );
}

export interface ReceiptDetailProps {
  detail: Pick<DetailRow, 'caption' | 'value'> & { status?: boolean };
  index: number;
  paymentInfo: Pick<PaymentRecord, 'paymentStatus'>;
}

/** One block of a receipt; the status block (`status`) shows the badge instead of a text. */
export function ReceiptDetail({ detail, index, paymentInfo }: ReceiptDetailProps) {
  const { caption, value, status } = detail;
  const id = `receipt-detail-${index}`;
  return (
    <View style={theme.common.paddingMedium} testID={id}>
      <Text style={theme.text.lightGreyCaptionBold}>{caption}</Text>
      {value !== undefined && value !== '' && (
        <Text style={theme.text.blackBodyRegular} testID={`${id}-value`}>
          {value}
        </Text>
      )}
      {status && <PaymentStatus isReceipt paymentStatus={paymentInfo.paymentStatus} />}
    </View>
  );
}
