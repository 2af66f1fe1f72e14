import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

const PAYBILLS_PICTURE = require('../../assets/paybills.png');

/** The Pay tab of a resident without a registered house. */
export default function PaymentAddHouse() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (
    <View style={theme.container.emptyList} testID="payment-add-house">
      <Image
        source={PAYBILLS_PICTURE}
        style={theme.image.house}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.text.blackHeadingBold, theme.text.center]}>
        Hmm… There is no bill to display
      </Text>
      <Text style={[theme.text.darkGreyBodyRegular, theme.text.center, styles.line]}>
        Please Add House to view & update your bills
      </Text>
      <PressArea
        onPress={() => navigation.navigate('FindProperty')}
        accessibilityRole="button"
        style={theme.button.addHouse}
        testID="payment-add-house-button"
      >
        <Text style={theme.text.whiteBodyRegular}>Add House</Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 5 } });
