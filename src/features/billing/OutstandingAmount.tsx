import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { setUnitInfo } from './billingSlice';
import { toPriceFormat } from './formatters';
import { useAppDispatch } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import type { HouseCacheState } from '../houses/houseCacheSlice';
import type { Identifier } from '../houses/types';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import PressArea from '../../ui/widgets/PressArea';

const BACKGROUND_PICTURE = require('../../assets/image-start.png');

export interface OutstandingAmountProps {
  house: HouseCacheState;
  unitId: Identifier;
  /** Position of the unit in `house.byUnit`. */
  indexArray: number;
}

/** The unit's latest outstanding amount with the way to pay it. */
export default function OutstandingAmount({ house, unitId, indexArray }: OutstandingAmountProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const unit = indexArray >= 0 ? house.byUnit[indexArray] : undefined;
  const [onPayBill] = useGuardedPress(() => {
    dispatch(setUnitInfo(unitId));
    navigation.navigate('BillPayment', {
      billUnitId: unit?.billingHistory?.[0]?.billUnitId ?? '',
      amount: unit?.outstandingAmount || 0,
    });
  });

  if (!unit) return null;

  // No amount check here: the payment screen lets the resident change the amount.

  return (
    <View style={[theme.card.payCardOverview, styles.card]} testID="outstanding-amount">
      <View style={theme.card.cardLabelTopLeft}>
        <Text style={theme.text.blackFootnoteBold} testID="outstanding-amount-unit">
          {unit.unitName}
        </Text>
      </View>
      <ImageBackground
        source={BACKGROUND_PICTURE}
        style={styles.picture}
        imageStyle={styles.pictureCorners}
        resizeMode="cover"
        testID="outstanding-amount-picture"
      >
        <View style={theme.card.payOverviewContainer}>
          <View style={styles.caption}>
            <Text style={theme.text.whiteFootnoteBold}>
              {t('billing.overview.latestOutstanding')}
            </Text>
            <Text style={theme.text.whiteTitleBold} testID="outstanding-amount-value">
              {`RM ${toPriceFormat(unit.outstandingAmount)}`}
            </Text>
          </View>
          <PressArea
            onPress={onPayBill}
            accessibilityRole="button"
            style={theme.button.payOverview}
            testID="pay-bill-button"
          >
            <Text style={theme.text.whiteBodyRegular}>{t('billing.overview.payBill')}</Text>
          </PressArea>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // The token's 20% height has nothing to measure against inside a scrolling page.
  card: { height: 130, marginTop: 20 },
  // Explicit, because the background picture takes its size from these and otherwise draws at the
  // picture file's own size, past the card.
  picture: { width: '100%', height: '100%' },
  pictureCorners: { borderRadius: 10 },
  caption: { flex: 1, paddingTop: 10 },
});
