import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import FormImage from './FormImage';
import { useTimer } from './useTimer';
import { requestOTP, validateOTP } from './verificationSlice';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import KeyboardAwareForm from '../../ui/widgets/KeyboardAwareForm';
import Loading from '../../ui/widgets/Loading';
import { analyticLog } from '../analytics/analyticLog';
import { ButtonText } from '../billing/ButtonText';
import { toTimeFormat } from '../billing/formatters';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

const LOCK = require('../../assets/lock.png');

/** How long a passcode is announced as valid, in seconds. */
export const OTP_LIFETIME_SECONDS = 300;
const OTP_LENGTH = 6;

/** Step three: the passcode sent by SMS, checked as soon as it is complete. */
export default function ValidateOTPNoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'ValidateOTPNo'>>();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sentTo = useAppSelector((state) => state.onboarding.verification.otp.phoneNo);
  const isResending = useAppSelector((state) => state.onboarding.verification.isLoading);
  const isValidating = useAppSelector((state) => state.onboarding.verification.otpLoading);
  const [remaining, resetCountdown] = useTimer(OTP_LIFETIME_SECONDS);

  const mobileNo = typeof route.params?.mobileNo === 'string' ? route.params.mobileNo : '';

  // The field keeps its own text; a wrong code edited back to full length is checked again.
  const onChange = (text: string) => {
    if (text.length === OTP_LENGTH) void dispatch(validateOTP(text));
  };

  const [resend] = useSessionPress(async (scope) => {
    void analyticLog({ id: 'R10' });
    const sent = await scope.dispatch(requestOTP(mobileNo));
    if (sent === true) resetCountdown();
  });

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('houses.otp.title')}
        onBack={navigation.goBack}
        backTestID="validate-otp-back"
      />
      <KeyboardAwareForm>
        <Text style={[theme.text.blackBodyRegular, styles.paragraph]} testID="validate-otp-sent-to">
          <Trans
            i18nKey="houses.otp.sentTo"
            values={{ phone: sentTo ?? '' }}
            components={{ bold: <Text style={theme.text.blackBodyBold} /> }}
          />
        </Text>
        <FormImage
          image={LOCK}
          limit={OTP_LENGTH}
          placeholder="000000"
          method={onChange}
          accessibilityLabel={t('houses.otp.passcode')}
          testID="validate-otp-input"
        />
        <View style={styles.paragraph}>
          <ButtonText
            caption={t('houses.otp.resend')}
            method={resend}
            testID="validate-otp-resend"
          />
          {remaining > 0 ? (
            <Text style={theme.text.greyBodyBold} testID="validate-otp-countdown">
              {t('houses.otp.expiresIn', { time: toTimeFormat(remaining) })}
            </Text>
          ) : (
            <Text style={theme.text.errorMessageBold} testID="validate-otp-countdown">
              {t('houses.otp.expired')}
            </Text>
          )}
          <Text style={[theme.text.darkGreyCaptionRegular, styles.caption]}>
            {t('houses.otp.noOtp')}
          </Text>
        </View>
        {isResending && (
          <View testID="validate-otp-resend-loading">
            <Loading />
          </View>
        )}
        {isValidating && (
          <View testID="validate-otp-validate-loading">
            <Loading />
          </View>
        )}
      </KeyboardAwareForm>
    </Container>
  );
}

const styles = StyleSheet.create({
  paragraph: { paddingHorizontal: 16, paddingBottom: 16 },
  caption: { marginTop: 8 },
});
