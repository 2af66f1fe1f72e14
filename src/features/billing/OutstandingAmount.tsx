import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { setUnitInfo } from './billingSlice';
import { toPriceFormat } from './formatters';
import { useAppDispatch } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme, useNarrowText } from '../../ui/theme';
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
  // The unit's label overlaps the card's top edge; the card's content starts below it.
  const [labelHeight, setLabelHeight] = useState(0);
  const stacked = useNarrowText();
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
      <View
        style={theme.card.cardLabelTopLeft}
        onLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
        testID="outstanding-amount-label"
      >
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
        <View
          style={[
            theme.card.payOverviewContainer,
            styles.content,
            { paddingTop: Math.max(CONTENT_TOP, labelHeight - LABEL_OVERLAP + 4) },
            stacked && styles.stacked,
          ]}
          testID="outstanding-amount-content"
        >
          <View style={stacked ? styles.captionStacked : styles.caption}>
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
            style={[theme.button.payOverview, stacked && styles.payStacked]}
            testID="pay-bill-button"
          >
            <Text style={theme.text.whiteBodyRegular}>{t('billing.overview.payBill')}</Text>
          </PressArea>
        </View>
      </ImageBackground>
    </View>
  );
}

// How far the unit's label reaches above the card (cardLabelTopLeft's top), and the card's own
// top padding when the label is short.
const LABEL_OVERLAP = 10;
const CONTENT_TOP = 10;

const styles = StyleSheet.create({
  // The token's 20% height has nothing to measure against inside a scrolling page; larger text
  // makes the card taller.
  card: { height: 'auto', minHeight: 130, marginTop: 20 },
  // The picture fills the card as it grows; without a size it draws at the file's own, past the
  // card: the picture itself takes the height its box grew to.
  picture: { width: '100%', flexGrow: 1 },
  pictureCorners: { borderRadius: 10, height: '100%' },
  content: { paddingBottom: 10 },
  caption: { flex: 1 },
  // Large text: the button goes under the amount rather than squeezing it.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  captionStacked: { marginBottom: 8 },
  payStacked: { width: 'auto', alignSelf: 'flex-start', paddingHorizontal: 16, marginLeft: 0 },
});
