import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { Identifier } from '../houses/types';
import { colors } from '../../ui/theme';

/**
 * Side of the drawn code, quiet zone included: a phone held up to the gate camera at arm's length
 * still gives the scanner several pixels per module.
 */
export const PASS_QR_SIZE = 176;
/** The blank margin scanners need around the modules, inside PASS_QR_SIZE. */
export const PASS_QR_QUIET_ZONE = 16;

export interface PassQrCodeProps {
  visitorId: Identifier;
}

/**
 * The registration id as a QR code for the gate's scanner. Only the id goes in: the guard's system
 * looks the registration up by it, so nothing personal is readable from the code itself.
 */
export default function PassQrCode({ visitorId }: PassQrCodeProps) {
  const { t } = useTranslation();
  // An answer without an id gives nothing to look up.
  if (!visitorId) return null;
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('visitors.pass.qrCode')}
      testID="visitor-pass-qr"
    >
      <QRCode
        value={visitorId}
        size={PASS_QR_SIZE}
        quietZone={PASS_QR_QUIET_ZONE}
        color={colors.black}
        backgroundColor={colors.white}
        ecl="M"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    width: PASS_QR_SIZE,
    height: PASS_QR_SIZE,
    marginTop: 10,
  },
});
