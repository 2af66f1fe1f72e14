import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PixelRatio, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { backToHome } from './backToHome';
import FormImage from './FormImage';
import NotRegisteredSheet, { notRegisteredSheetHeight } from './NotRegisteredSheet';
import { textboxValidator } from './validators';
import { requestOTP, setPhoneNumber } from './verificationSlice';
import { closeModalBottomDispatch, showModalBottomDispatch } from '../../app/appSlice';
import { DeviceProfile } from '../../app/deviceProfile';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import KeyboardAwareForm from '../../ui/widgets/KeyboardAwareForm';
import Loading from '../../ui/widgets/Loading';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

const KEYPAD = require('../../assets/keypad.png');

export const COUNTRY_PREFIX = '+60';
/** The prefix and at most ten national digits. */
const MAX_LENGTH = 13;

/** Step two: the mobile number the community's administration has on record. */
export default function VerifyPhoneNoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const store = useStore() as AppStore;
  const isLoading = useAppSelector((state) => state.onboarding.verification.isLoading);
  const [nationalNumber, setNationalNumber] = useState('');
  const [isValid, setIsValid] = useState(false);

  // The field always shows the prefix; whatever its first three characters are, the rest is the
  // national number.
  const onChange = (text: string) => {
    const national = text.slice(COUNTRY_PREFIX.length);
    setNationalNumber(national);
    setIsValid(textboxValidator.isValidMobileNumber(national));
  };

  // A number not starting with 1 can never become valid; a short one may still.
  const showError = !isValid && nationalNumber !== '' && !nationalNumber.startsWith('1');

  const closeSheet = () => closeModalBottomDispatch(store);

  const openNotRegisteredSheet = () =>
    showModalBottomDispatch(store, {
      body: (
        <NotRegisteredSheet
          onClose={closeSheet}
          onBackToHome={() => {
            closeSheet();
            backToHome(navigation);
          }}
        />
      ),
      enableBottomActionButton: false,
      heightModal: notRegisteredSheetHeight({
        isHasNotch: DeviceProfile.isHasNotch,
        pixelRatio: PixelRatio.get(),
        platform: Platform.OS,
      }),
    });

  // Guarded: a second tap while the passcode is requested would text a second one.
  const [verify] = useSessionPress(async (scope) => {
    const mobileNo = `${COUNTRY_PREFIX}${nationalNumber}`;
    scope.dispatch(setPhoneNumber(`60${nationalNumber}`));
    const sent = await scope.dispatch(requestOTP(mobileNo));
    if (sent === true) navigation.navigate('ValidateOTPNo', { mobileNo });
    else if (sent === false) openNotRegisteredSheet();
    // Nothing came back: the operation has already alerted.
  });

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('houses.verify.headline')}
        onBack={navigation.goBack}
        backTestID="verify-phone-back"
      />
      <KeyboardAwareForm
        footer={
          <View style={styles.button}>
            <PrimaryButton
              content={t('houses.verify.verify')}
              isInactive={!isValid}
              onPress={verify}
              testID="verify-phone-submit"
            />
          </View>
        }
      >
        <FormImage
          image={KEYPAD}
          limit={MAX_LENGTH}
          placeholder={t('houses.verify.placeholder')}
          value={`${COUNTRY_PREFIX}${nationalNumber}`}
          method={onChange}
          accessibilityLabel={t('houses.verify.mobileNumber')}
          testID="verify-phone-input"
        />
        {showError && (
          <Text style={[theme.text.errorMessage, styles.error]} testID="verify-phone-error">
            {t('houses.verify.invalidNumber')}
          </Text>
        )}
        {isLoading && <Loading />}
      </KeyboardAwareForm>
    </Container>
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 16 },
  button: { paddingTop: 10 },
});
