import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { InAppBrowser } from '../../platform/inAppBrowser/InAppBrowser';
import { URL } from '../../services/config';
import { theme } from '../../ui/theme';

/** The legal line under the sign-in button, with links to the terms and the privacy notice. */
export default function LoginDisclaimer() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="login-disclaimer">
      <Text style={[theme.text.darkGreyCaptionBold, theme.text.center]}>
        {t('identity.welcome.disclaimer.agree')}
      </Text>
      <Text style={[theme.text.darkGreyCaptionBold, theme.text.center]}>
        <Text
          style={[theme.text.underlineText, theme.text.purpleCaptionRegular]}
          onPress={() => void InAppBrowser.openURL(URL.termsAndCondition)}
          accessibilityRole="link"
          accessibilityLabel={t('identity.welcome.disclaimer.terms')}
          testID="link-terms"
        >
          {`${t('identity.welcome.disclaimer.terms')} `}
        </Text>
        {`${t('identity.welcome.disclaimer.and')} `}
        <Text
          style={[theme.text.underlineText, theme.text.purpleCaptionRegular]}
          onPress={() => void InAppBrowser.openURL(URL.privacyNotice)}
          accessibilityRole="link"
          accessibilityLabel={t('identity.welcome.disclaimer.privacy')}
          testID="link-privacy"
        >
          {t('identity.welcome.disclaimer.privacy')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingBottom: 24, paddingHorizontal: 16 } });
