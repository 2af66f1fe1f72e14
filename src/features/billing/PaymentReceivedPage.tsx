import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackHeader from '../../app/BackHeader';
import { DeviceProfile } from '../../app/deviceProfile';
import { colors, theme } from '../../ui/theme';
import { headingProps } from '../../ui/widgets/heading';
import PrimaryButton from '../../ui/widgets/PrimaryButton';

const PICTURE = require('../../assets/successEmailPayment.png');

export interface PaymentReceivedPageProps {
  refId: string;
  /** Asks for the payment's status again. */
  onRetry: () => void;
  /** The status request runs. */
  isAsking: boolean;
  /** Run by the close cross. */
  onClose: () => void;
}

/**
 * Shown when a receipt was stored but its status could not be read: the payment is not failed,
 * and nothing here sends it again. Closed with the cross the payment-failed page has, in the same
 * place.
 */
export default function PaymentReceivedPage({
  refId,
  onRetry,
  isAsking,
  onClose,
}: PaymentReceivedPageProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="payment-received-page">
      <BackHeader isBack={false} isClose onPress={onClose} />
      {/* Grows to the screen so the button sits at the bottom; scrolls once larger text makes it taller. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Image
          source={PICTURE}
          style={theme.image.commonHeader}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.caption, DeviceProfile.isHasNotch ? styles.notchGap : styles.gap]}>
          <Text style={[theme.text.blackTitleBold, theme.text.center]} {...headingProps(1)}>
            {t('billing.received.title')}
          </Text>
          <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center, styles.text]}>
            {t('billing.received.body')}
          </Text>
          <Text
            style={[theme.text.darkGreyCaptionRegular, theme.text.center, styles.text]}
            testID="payment-received-reference"
          >
            {t('billing.received.reference', { refId })}
          </Text>
        </View>
        <View style={[styles.bottom, DeviceProfile.isIphoneX && styles.bottomIphoneX]}>
          <PrimaryButton
            content={t('common.tryAgain')}
            onPress={onRetry}
            isBusy={isAsking}
            testID="payment-received-retry"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  caption: { paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  notchGap: { marginTop: 50 },
  text: { marginTop: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bottomIphoneX: { paddingBottom: 16 },
});
