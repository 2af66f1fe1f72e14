import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

const PAYBILLS_PICTURE = require('../../assets/paybills.png');

/** The Pay tab of a resident without a registered house. */
export default function PaymentAddHouse() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  return (
    <View style={theme.container.emptyList} testID="payment-add-house">
      <Image
        source={PAYBILLS_PICTURE}
        style={theme.image.house}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
        {t('billing.pay.noBill')}
      </Text>
      <Text style={[theme.text.darkGreyBodyRegular, theme.text.center, styles.line]}>
        {t('billing.pay.addHouseHint')}
      </Text>
      <PressArea
        onPress={() => navigation.navigate('FindProperty')}
        accessibilityRole="button"
        style={theme.button.addHouse}
        testID="payment-add-house-button"
      >
        <Text style={theme.text.whiteBodyRegular}>{t('billing.pay.addHouse')}</Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 5 } });
