import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../../ui/theme';
import { analyticLog } from '../../analytics/analyticLog';
import { channelLabel } from '../channelLabel';
import { PAYMENT_CHANNELS, type PaymentChannel } from '../types';
import PressArea from '../../../ui/widgets/PressArea';

export interface PaymentChannelMenusProps {
  isClickedCashDeposit: boolean;
  isClickedBankTransfer: boolean;
  setPaymentMethod: (label: PaymentChannel) => void;
}

// Analytics has always called a bank transfer "Online Transfer"; the receipt says "Bank Transfer".
const EVENT_VALUE: Record<PaymentChannel, string> = {
  'Cash Deposit': 'Cash Deposit',
  'Bank Transfer': 'Online Transfer',
};

function ChannelButton({
  label,
  selected,
  onPress,
}: {
  label: PaymentChannel;
  selected: boolean;
  onPress: (label: PaymentChannel) => void;
}) {
  // Read on each render, so the caption follows a change of language.
  useTranslation();
  const caption = channelLabel(label);
  return (
    <PressArea
      onPress={() => onPress(label)}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      testID={`payment-channel-${label}`}
      style={[theme.button.paymentChannel, selected ? styles.selected : styles.unselected]}
    >
      <Text style={[theme.text.blackBodyRegular, selected ? styles.selectedLabel : styles.label]}>
        {caption}
      </Text>
    </PressArea>
  );
}

/** How the resident paid: one of two buttons, pressed again to deselect. */
export default function PaymentChannelMenus({
  isClickedCashDeposit,
  isClickedBankTransfer,
  setPaymentMethod,
}: PaymentChannelMenusProps) {
  const { t } = useTranslation();
  const press = (label: PaymentChannel) => {
    setPaymentMethod(label);
    void analyticLog({ id: 'P04', paymentChannel: EVENT_VALUE[label] });
  };
  const selected: Record<PaymentChannel, boolean> = {
    'Cash Deposit': isClickedCashDeposit && !isClickedBankTransfer,
    'Bank Transfer': isClickedBankTransfer && !isClickedCashDeposit,
  };

  return (
    <View style={styles.block}>
      <Text style={theme.text.lightGreyCaptionBold}>{t('billing.billPayment.paymentChannel')}</Text>
      <View style={theme.common.flexRow}>
        {PAYMENT_CHANNELS.map((channel) => (
          <ChannelButton
            key={channel}
            label={channel}
            selected={selected[channel]}
            onPress={press}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  selected: { backgroundColor: colors.actionPurple },
  unselected: { backgroundColor: colors.white },
  selectedLabel: { color: colors.white },
  label: { color: colors.actionPurple },
});
